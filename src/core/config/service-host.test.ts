import { toOrigin } from './service-host';

describe('toOrigin', () => {
  it.each([
    ['', ''],
    ['api.example.org', 'https://api.example.org'],
    ['api.example.org/', 'https://api.example.org'],
    ['https://api.example.org//', 'https://api.example.org'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('%j -> %j', (input, expected) => {
    expect(toOrigin(input)).toBe(expected);
  });
});
