/*
 * Checks that split code is loaded once, shared by the components that read it, and asked for
 * again after a failure. The readers draw either the loaded text or a placeholder. Timers are
 * fake, so the retry wait passes at once, and promises are flushed inside act before the screen is
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { codeRetryMs, splitCode, useLoadedCode, type SplitCode } from './loadedCode';

function Shown({ code }: { readonly code: SplitCode<string> }) {
  return <p>{useLoadedCode(code) ?? 'Cargando'}</p>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('draws the placeholder, then the loaded value, loading the code once for every reader', async () => {
  const loader = vi.fn(() => Promise.resolve('Tiendas'));
  const code = splitCode(loader);
  render(
    <>
      <Shown code={code} />
      <Shown code={code} />
    </>,
  );
  expect(screen.getAllByText('Cargando')).toHaveLength(2);
  await act(() => Promise.resolve());
  expect(screen.getAllByText('Tiendas')).toHaveLength(2);
  expect(loader).toHaveBeenCalledTimes(1);
});

test('a failed load keeps the placeholder and is tried again', async () => {
  const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('Tiendas');
  render(<Shown code={splitCode(loader)} />);
  await act(() => Promise.resolve());
  expect(screen.getByText('Cargando')).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(codeRetryMs));
  expect(screen.getByText('Tiendas')).toBeInTheDocument();
  // The load asked for while drawing and the effect's own attempt join the same promise, so the
  // failure costs one loader call and the retry makes the second.
  expect(loader).toHaveBeenCalledTimes(2);
});
