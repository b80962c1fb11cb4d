import type { DeviceInfoSource } from './device_info';

/** Answers with `answer` (any value) or fails with `fail`. */
export class FakeDeviceInfo implements DeviceInfoSource {
  calls = 0;
  answer: unknown = { brand: 'Quenmark', model: 'QM-20', version: { release: '14', sdkInt: 34 } };
  fail: Error | null = null;

  async androidInfo(): Promise<unknown> {
    this.calls += 1;
    if (this.fail) throw this.fail;
    return this.answer;
  }
}
