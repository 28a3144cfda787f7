import { useState } from 'react';
import styles from './AvatarThumb.module.css';
import type { IconComponent } from './icon';
import { useImageSource } from './imageSource';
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
  const src = source.kind !== 'none' && source.src !== failedSrc ? source.src : undefined;
  return (
    <div className={styles.thumb} style={{ width: size, height: size }}>
      {src !== undefined ? (
        // Small and often down a list: fetched when near the screen, decoded off the first paint's way.
        <img
          className={styles.picture}
          src={src}
          alt={alt}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          fetchPriority="low"
          onError={() => setFailedSrc(src)}
        />
      ) : (
        <FallbackIcon aria-hidden style={{ color: inkColor, fontSize: size * 0.5 }} />
      )}
    </div>
  );
}
