// @vitest-environment node
import { expect, it } from 'vitest';
import { PageCode } from './page_code';

it('fetches once, forgets a failed fetch and keeps the page once it is there', async () => {
  const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve('page')];
  let fetches = 0;
  const code = new PageCode(() => answers[fetches++]!());
  await expect(code.get()).rejects.toThrow('offline');
  expect(code.loaded).toBeNull();
  // Both calls are made before the second fetch settles, so they share one promise. With the
  // failed fetch before them that makes 2 fetches, not 3.
  const [a, b] = [code.get(), code.get()];
  expect([await a, await b, code.loaded, fetches]).toEqual(['page', 'page', 'page', 2]);
});
