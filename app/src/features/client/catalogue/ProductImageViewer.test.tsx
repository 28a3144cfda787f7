/*
 * Drives the viewer with simulated fingers and checks the scale written on the picture, then the
 * close button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ProductImageViewer } from './ProductImageViewer';

/**
 * With y fixed at 0, the span between two fingers is simply the difference of their x values.
 */
const finger = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 0 });

test('two fingers spread apart zoom the picture up to 4 times; the close button closes', () => {
  const onClose = vi.fn();
  render(<ProductImageViewer src="https://img.example/a.png" alt="Alitas" onClose={onClose} />);
  const image = screen.getByRole('img', { name: 'Alitas' });
  // The gesture handlers sit on the picture's parent, not on the picture.
  const surface = image.parentElement!;
  fireEvent.pointerDown(surface, finger(1, 100));
  fireEvent.pointerDown(surface, finger(2, 200));
  // The span grows from 100 to 200, so the scale doubles.
  fireEvent.pointerMove(surface, finger(2, 300));
  expect(image.style.transform).toContain('scale(2)');
  // A span of 800 would mean 8 times; the limit holds it at 4.
  fireEvent.pointerMove(surface, finger(2, 900));
  expect(image.style.transform).toContain('scale(4)');
  fireEvent.pointerUp(surface, finger(2, 900));
  fireEvent.pointerUp(surface, finger(1, 100));
  fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
  expect(onClose).toHaveBeenCalledOnce();
});
