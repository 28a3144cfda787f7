/*
 * Resolves the given image to a source and draws it in a fixed-height panel, switching to an icon
 * when no usable source is left.
 */
import FastfoodIcon from '@mui/icons-material/Fastfood';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useImageSource } from '../../../shared/widgets/imageSource';
import { inkColor, whiteColor } from '../../../shared/brand';

export interface ProductImagePanelProps {
  readonly image?: string;
  readonly alt: string;
}

/** The product's picture shown whole; a food icon when there is none or it fails to load. */
export function ProductImagePanel({ image, alt }: ProductImagePanelProps) {
  const source = useImageSource(image);
  // Remembers which source failed, not just that one did, so a different image, such as another
  // presentation's, still gets its own attempt.
  const [failedSrc, setFailedSrc] = useState<string>();
  // Undefined without a source or when this very source has failed.
  const src = source.kind !== 'none' && source.src !== failedSrc ? source.src : undefined;
  return (
    <Box sx={{ height: 240, borderRadius: 4, overflow: 'hidden', bgcolor: whiteColor, display: 'grid', placeItems: 'center' }}>
      {src !== undefined ? (
        <Box component="img" src={src} alt={alt} onError={() => setFailedSrc(src)} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <FastfoodIcon aria-hidden sx={{ fontSize: 72, color: inkColor, opacity: 0.35 }} />
      )}
    </Box>
  );
}
