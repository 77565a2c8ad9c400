// What the bench's probe (probe.mjs) adds to the pages it measures.
interface Window {
  readonly __bench: import('./probe.mjs').BenchProbeState;
}
