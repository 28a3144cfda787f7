import type { MapPoint } from './mapTypes';

export interface MapView {
  readonly center: MapPoint;
  readonly zoom: number;
}

type ViewListener = (view: MapView) => void;

/**
 * Moves a map's camera from outside the map. The map loads lazily, so a move asked before it is
 * shown is kept and applied as soon as the map binds.
 */
export class MapCamera {
  private listener: ViewListener | undefined;
  private pending: MapView | undefined;

  moveTo(center: MapPoint, zoom: number): void {
    const view = { center, zoom };
    if (this.listener) this.listener(view);
    else this.pending = view;
  }

  /** Called by the map component; answers the function that unbinds it. */
  bind(listener: ViewListener): () => void {
    this.listener = listener;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) listener(pending);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
