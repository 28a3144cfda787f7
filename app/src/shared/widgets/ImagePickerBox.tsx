/*
 * Shows an image in a rounded box, or a placeholder when there is none, and lets the user pick,
 * replace or remove it. A tap on the surface or on the gallery button runs the same sequence: pick
 * a file, upload it, then report the new reference through onChanged. The box keeps no copy of the
 * image, so what it draws follows the image prop, passed through useImageSource. Its own state is
 * limited to whether a pick is running, which disables all three buttons, and which source last
 * failed to load.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { platform } from '../../platform';
import { brandRed, brandYellow, inkColor, mutedGrey, mutedText, palette, premiumShadow, whiteColor, withOpacity } from '../brand';
import type { IconComponent } from './icon';
import { useImageSource } from './imageSource';
import { useStillShown } from '../state/useStillShown';

export interface ImagePickerBoxProps {
  /**
   * Doubles as the accessible name of the large button, the placeholder text and the pill drawn
   * over an image.
   */
  readonly label: string;
  /** An inline data address, a web address, or nothing. */
  readonly image?: string | null;
  /**
   * Gets the new reference once the upload is done, or undefined when the remove button is
   * pressed. The owner has to pass the new value back as image, or the box goes on showing the old
   * one.
   */
  readonly onChanged: (image: string | undefined) => void;
  /** Stores the picked file and answers its new reference (the server's uploadImage). */
  readonly upload: (file: File) => Promise<string>;
  /**
   * Lowers the box from 170 to 120 px and takes precedence over placeholderIcon, which is then
   * ignored.
   */
  readonly compact?: boolean;
  readonly placeholderIcon?: IconComponent;
}

const cornerButton = { position: 'absolute', width: 34, height: 34, boxShadow: premiumShadow(0.18) } as const;
// A plain length: a number would be taken as theme units (12 px each), rounding the corners off the label pill.
const boxRadius = '18px';

export function ImagePickerBox({ label, image, onChanged, upload, compact = false, placeholderIcon = StorefrontIcon }: ImagePickerBoxProps) {
  const source = useImageSource(image);
  // Holds the source that failed rather than a yes/no flag: when image changes, the comparison
  // with source.src no longer matches and the new picture is tried without any reset.
  const [failedSrc, setFailedSrc] = useState<string>();
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();

  const handlePick = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const file = await platform.imagePicker.pickImage();
      // A pick that yields no file ends here and leaves the image as it was. If the box has gone
      // in the meantime, nothing is uploaded.
      if (file === undefined || !stillShown()) return;
      const reference = await upload(file);
      // The upload may outlast the box. The file has been stored by then, but the owner is no
      // longer told of it.
      if (stillShown()) onChanged(reference);
    } catch (error) {
      // A failed pick or upload is only logged: onChanged is not called, so the previous image
      // stays and the user can try again.
      console.error('Error picking/uploading image: ' + error);
    } finally {
      // Also runs after the early return above, so a cancelled pick enables the buttons again.
      if (stillShown()) setBusy(false);
    }
  };

  const PlaceholderIcon = compact ? AddPhotoAlternateIcon : placeholderIcon;
  // Judged by the prop and not by the load result, so the label pill and the remove button remain
  // when the picture is broken. An empty string counts as no image.
  const hasImage = image != null && image !== '';
  return (
    <Box sx={{ position: 'relative', height: compact ? 120 : 170, borderRadius: boxRadius, overflow: 'hidden', bgcolor: whiteColor, boxShadow: premiumShadow(0.06) }}>
      <ButtonBase
        aria-label={label}
        disabled={busy}
        onClick={() => void handlePick()}
        sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', border: `1px dashed ${palette.dashedBorder}`, borderRadius: boxRadius }}
      >
        {source.kind === 'none' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, px: 2 }}>
            <PlaceholderIcon aria-hidden sx={{ fontSize: compact ? 32 : 44, color: mutedGrey }} />
            <Typography sx={{ fontWeight: 800, color: inkColor }}>{label}</Typography>
            <Typography variant="body2" sx={{ color: mutedText }}>
              Toca para elegir imagen
            </Typography>
          </Box>
        ) : source.src === failedSrc ? (
          <BrokenImageIcon aria-hidden sx={{ fontSize: 44, color: mutedGrey }} />
        ) : (
          <Box
            component="img"
            src={source.src}
            alt=""
            onError={() => setFailedSrc(source.src)}
            // The whole picture, centred in the box: a grid cell would size it to its own width and crop it.
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </ButtonBase>
      {hasImage && (
        <Typography
          aria-hidden
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            bgcolor: withOpacity(palette.ink, 0.78),
            color: whiteColor,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {label}
        </Typography>
      )}
      {busy && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: withOpacity(palette.white, 0.6) }}>
          <CircularProgress aria-label="Subiendo imagen" size={28} sx={{ color: inkColor }} />
        </Box>
      )}
      <IconButton
        aria-label="Elegir de la galeria"
        disabled={busy}
        onClick={() => void handlePick()}
        sx={{ ...cornerButton, right: 10, bottom: 10, bgcolor: brandYellow, color: inkColor, '&:hover': { bgcolor: brandYellow } }}
      >
        <PhotoLibraryIcon fontSize="small" />
      </IconButton>
      {hasImage && (
        <IconButton
          aria-label="Quitar imagen"
          disabled={busy}
          onClick={() => onChanged(undefined)}
          sx={{ ...cornerButton, right: 10, top: 10, bgcolor: brandRed, color: whiteColor, '&:hover': { bgcolor: brandRed } }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
