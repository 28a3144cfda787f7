import { useState } from 'react';
import styles from './AvatarThumb.module.css';
import type { IconComponent } from './icon';
import { sizedPicture, useImageSource } from './imageSource';
import type { PlainIcon } from './plainIcons';
import { inkColor } from '../brand';

export interface AvatarThumbProps {
  readonly image?: string | null;
  readonly fallbackIcon: IconComponent | PlainIcon;
  readonly size: number;
  /** What the picture shows, for screen readers; decorative when omitted. */
  readonly alt?: string;
}

export function AvatarThumb({ image, fallbackIcon: FallbackIcon, size, alt = '' }: AvatarThumbProps) {
  const source = useImageSource(image);
  const [failedSrc, setFailedSrc] = useState<string>();
  const shown = source.kind !== 'none' && source.src !== failedSrc ? source : undefined;
  return (
    <div className={styles.thumb} style={{ width: size, height: size }}>
      {shown !== undefined ? (
        // Small and often down a list: fetched when near the screen, decoded off the first paint's way.
        <img
          className={styles.picture}
          {...sizedPicture(shown, size)}
          alt={alt}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          fetchPriority="low"
          onError={() => setFailedSrc(shown.src)}
        />
      ) : (
        <FallbackIcon aria-hidden style={{ color: inkColor, fontSize: size * 0.5 }} />
      )}
    </div>
  );
}
