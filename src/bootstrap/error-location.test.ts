/*
 * Feeds stack texts to `extractErrorLocation` and compares each answer with the exact string
 * wanted.
 */
import { extractErrorLocation } from './error-location';

describe('extractErrorLocation', () => {
  // The member-name row has a package frame before the app's frame and another app frame after it,
  // so it passes only when packages are skipped and the first match wins. The last row has no
  // parentheses to cut from, so the whole trimmed line comes back, `send@` included.
  it.each([
    ['a missing stack', undefined, 'unknown'],
    ['an empty stack', '', 'unknown'],
    [
      'a stack without the app’s own code',
      'Error: x\n    at f (/app/node_modules/react/index.js:1:1)\n    at g (native)',
      'unknown',
    ],
    [
      'a frame with a member name and the file in parentheses',
      'Error: x\n    at lib (/app/node_modules/axios/a.js:1:1)\n    at ChatCubit.send (/app/src/features/chat/chatting-cubit.ts:120:15)\n    at later (/app/src/x.ts:1:1)',
      '/app/src/features/chat/chatting-cubit.ts:120:15',
    ],
    [
      'a browser bundle address',
      'TypeError: y\n    at onPress (http://localhost:8081/src/features/login/login-screen.tsx:33:9)',
      'http://localhost:8081/src/features/login/login-screen.tsx:33:9',
    ],
    [
      'a frame without parentheses',
      'Error: z\nsend@http://localhost:8081/src/features/chat/chat-screen.tsx:10:2\n',
      'send@http://localhost:8081/src/features/chat/chat-screen.tsx:10:2',
    ],
  ])('%s', (_case, stack, expected) => {
    expect(extractErrorLocation(stack)).toBe(expected);
  });
});
