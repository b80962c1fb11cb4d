import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { registerWebDefaults } from './platform/web_defaults';

// The app wires its web platform defaults at start; unit tests start from the same wiring.
registerWebDefaults();

afterEach(() => {
  cleanup();
});
