import Box from '@mui/material/Box';
import { useState } from 'react';
import { yellowGradient } from './brandColors';
import type { IconComponent } from './icon';
import { useImageSource } from './imageSource';
import { inkColor } from './orderStatus';

export interface AvatarThumbProps {
  readonly image?: string | null;
  readonly fallbackIcon: IconComponent;
  readonly size: number;
  /** What the picture shows, for screen readers; decorative when omitted. */
  readonly alt?: string;
}

export function AvatarThumb({ image, fallbackIcon: FallbackIcon, size, alt = '' }: AvatarThumbProps) {
  const source = useImageSource(image);
  const [failedSrc, setFailedSrc] = useState<string>();
  const src = source.kind !== 'none' && source.src !== failedSrc ? source.src : undefined;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '14px',
        border: '2px solid #FFFFFF',
        background: yellowGradient,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {src !== undefined ? (
        <Box
          component="img"
          src={src}
          alt={alt}
          onError={() => setFailedSrc(src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <FallbackIcon aria-hidden sx={{ color: inkColor, fontSize: size * 0.5 }} />
      )}
    </Box>
  );
}
