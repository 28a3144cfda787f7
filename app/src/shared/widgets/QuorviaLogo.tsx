import logo96 from '../logo/quorvia-logo-96.webp';
import logo192 from '../logo/quorvia-logo-192.webp';
import logo320 from '../logo/quorvia-logo-320.webp';
import { logoUrl } from '../brand';
import styles from './QuorviaLogo.module.css';

// The logo in the sizes the screens draw it at (34 to 104 px on 1x to 3x screens), as WebP; the full-size PNG
// stays for anything that does not read WebP.
const webpSizes = `${logo96} 96w, ${logo192} 192w, ${logo320} 320w`;

export interface QuorviaLogoProps {
  /** Drawn width and height, in CSS pixels. */
  readonly size: number;
  /** What the picture says, for screen readers; decorative when empty. */
  readonly alt: string;
  readonly cornerRadius?: number;
}

export function QuorviaLogo({ size, alt, cornerRadius }: QuorviaLogoProps) {
  return (
    <picture className={styles.frame} style={{ width: size, height: size }}>
      <source type="image/webp" srcSet={webpSizes} sizes={`${size}px`} />
      <img className={styles.image} src={logoUrl} alt={alt} width={size} height={size} style={{ borderRadius: cornerRadius }} />
    </picture>
  );
}
