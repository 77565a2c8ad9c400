// The SDK starts cleanup intervals each time it starts and does not stop them when it closes.
// Faked, they cannot hold Jest open after the run. Timeouts stay real: flushing waits on them.
export function fakeSdkIntervals(): void {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
