import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppFrame } from './AppFrame';
import { loadFrameLayers } from './loadFrameLayers';
import { theme } from './theme';

// The app loads the dialog and message views soon after start; screens under test use them at once.
await loadFrameLayers();

function FrameWrapper({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>{children}</AppFrame>
    </ThemeProvider>
  );
}

/**
 * Renders a screen inside the theme and the app frame, as the app shows it. The frame listens to
 * platform.appInfo's back gesture when it mounts: install fakes (installFakePlatform) before rendering.
 */
export function renderWithFrame(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>): RenderResult {
  return render(ui, { ...options, wrapper: FrameWrapper });
}
