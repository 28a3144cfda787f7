/*
 * Shows one picture full screen and turns pointer and wheel input into a zoom, which is drawn as a
 * CSS transform on the image. The fingers down and the start of the current gesture live in refs,
 * because changing them alone needs no redraw; only the zoom is state. Each move is measured from
 * the start of the gesture and not from the previous move, so that start must be reset whenever a
 * finger lands or lifts.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import type { PageNavigator } from '../../../frame/frameApi';
import { distance, dragged, pinched, wholeImage, type Point, type Size, type Zoom } from './pinchZoom';
import { palette, whiteColor, withOpacity } from '../../../shared/brand';
import { tooltipLabel } from '../../../shared/tooltips/tooltipLayer';

interface Gesture {
  readonly zoom: Zoom;
  /** The fingers' span when two are down; absent while one finger drags. */
  readonly span?: number;
  /**
   * Where the first finger was when the gesture began; drag offsets count from here.
   */
  readonly origin: Point;
}

export interface ProductImageViewerProps {
  /** A displayable address: a web address or a decodable inline image. */
  readonly src: string;
  readonly alt: string;
  readonly onClose: () => void;
}

/** The product's picture on a dark full screen: pinch to zoom up to 4 times, drag while zoomed. */
export function ProductImageViewer({ src, alt, onClose }: ProductImageViewerProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const fingers = useRef(new Map<number, Point>());
  // Undefined while no finger is down.
  const gesture = useRef<Gesture>(undefined);
  const [zoom, setZoom] = useState<Zoom>(wholeImage);

  // Measured at each use, so a turned or resized screen is picked up; 0 by 0 while the element is
  // not mounted.
  const viewSize = (): Size => {
    const rect = viewRef.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  // Every change in the fingers down starts the gesture afresh from the zoom shown.
  const restartGesture = (current: Zoom) => {
    // A Map keeps insertion order and updating a key keeps its place, so first and second stay the
    // same two fingers while they move. A third finger is recorded but has no effect until one of
    // them lifts.
    const [first, second] = [...fingers.current.values()];
    if (first === undefined) gesture.current = undefined;
    else if (second === undefined) gesture.current = { zoom: current, origin: first };
    else gesture.current = { zoom: current, span: distance(first, second), origin: first };
  };

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here even when the pointer leaves the
    // element, so no finger stays behind in the map.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restartGesture(zoom);
  };

  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button pressed is not in the map and changes nothing.
    if (!fingers.current.has(event.pointerId) || gesture.current === undefined) return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [first, second] = [...fingers.current.values()];
    const start = gesture.current;
    if (first === undefined) return;
    // With two fingers the span at the start and the span now decide the zoom. With one, a finger
    // that landed at x 100 and is now at 130 passes 30, added to the zoom the gesture began with.
    // At scale 1 a single finger does nothing.
    if (second !== undefined && start.span !== undefined) setZoom(pinched(start.zoom, start.span, distance(first, second), viewSize()));
    else if (start.zoom.scale > 1) setZoom(dragged(start.zoom, first.x - start.origin.x, first.y - start.origin.y, viewSize()));
  };

  const handlePointerUp = (event: PointerEvent<HTMLDivElement>) => {
    // When one of two fingers lifts, the other goes on as a drag from its last recorded position,
    // so the picture does not jump.
    fingers.current.delete(event.pointerId);
    restartGesture(zoom);
  };

  // A mouse wheel or a touchpad pinch does the same on a computer.
  const handleWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The wheel is expressed as a pinch from span 1: a deltaY of -300 gives a span of about 2.72,
    // +300 about 0.37, and 0 leaves it at 1. The updater form lets several wheel events before a
    // redraw build on one another.
    setZoom((current) => pinched(current, 1, Math.exp(-event.deltaY / 300), viewSize()));
  };

  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: palette.black, overflow: 'hidden' }}>
      <Box
        ref={viewRef}
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={handlePointerUp}
        onPointerCancel={handlePointerUp}
        onWheel={handleWheel}
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', touchAction: 'none' }}
      >
        <Box
          component="img"
          src={src}
          alt={alt}
          draggable={false}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' }}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      </Box>
      <IconButton
        {...tooltipLabel('Cerrar')}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          right: 12,
          color: whiteColor,
          bgcolor: withOpacity(palette.white, 0.16),
          '&:hover': { bgcolor: withOpacity(palette.white, 0.28) },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** Shows the picture full screen; settles when the client closes it or goes back. */
export async function openProductImage(navigator: PageNavigator, src: string, alt: string): Promise<void> {
  await navigator.push((pop) => <ProductImageViewer src={src} alt={alt} onClose={() => pop()} />);
}
