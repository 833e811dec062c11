// recorder-core ships plain scripts without types: its ES module entry and the engines it registers itself with.
declare module 'recorder-core/src/recorder-core.js.esm.js' {
  const Recorder: unknown;
  export default Recorder;
}
declare module 'recorder-core/src/engine/beta-amr.js';
declare module 'recorder-core/src/engine/beta-amr-engine.js';
declare module 'recorder-core/src/engine/wav.js';
