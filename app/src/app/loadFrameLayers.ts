// The frame's dialog and message views, loaded once and kept; AppFrame renders them when they are in.
import type * as FrameLayersModule from './frameLayers';

export type FrameLayers = typeof FrameLayersModule;

let loaded: FrameLayers | undefined;
let loading: Promise<FrameLayers> | undefined;

export function loadedFrameLayers(): FrameLayers | undefined {
  return loaded;
}

export function loadFrameLayers(): Promise<FrameLayers> {
  loading ??= import('./frameLayers').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A fetch that failed is tried again the next time the views are needed.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
