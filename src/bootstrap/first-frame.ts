type Callback = () => void;

let rendered = false;
let callbacks: Callback[] = [];

/** Runs `callback` once the root view has drawn its first frame (at once if it already has). */
export function addPostFrameCallback(callback: Callback): void {
  if (rendered) {
    setTimeout(callback, 0);
    return;
  }
  callbacks.push(callback);
}

/** Called by the root view after its first frame with the app shown. */
export function notifyFirstFrame(): void {
  if (rendered) return;
  rendered = true;
  const pending = callbacks;
  callbacks = [];
  for (const cb of pending) {
    try {
      cb();
    } catch {
      // One failing callback must not keep the others from running.
    }
  }
}

/** Forgets the first frame (tests). */
export function resetFirstFrameForTests(): void {
  rendered = false;
  callbacks = [];
}
