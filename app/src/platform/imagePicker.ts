import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from './base64';
import type { ImagePicker } from './facilities';

/** Largest width and height of a picked image, and its JPEG quality. */
export const pickedImageBounds = 700;
export const pickedImageQuality = 0.55;

/** The size that fits within the bounds keeping the proportions; a smaller image keeps its size. */
export function fitWithin(width: number, height: number, bounds = pickedImageBounds): { width: number; height: number } {
  const scale = Math.min(1, bounds / width, bounds / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A made-up name: the gallery does not tell the file's own. */
function pickedFileName(extension: string): string {
  return `quorvia_${Date.now()}.${extension}`;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export function capacitorImagePicker(plugin: CameraPlugin): ImagePicker {
  return {
    async pickImage() {
      try {
        const photo = await plugin.getPhoto({
          source: 'PHOTOS' as CameraSource,
          resultType: 'base64' as CameraResultType,
          width: pickedImageBounds,
          height: pickedImageBounds,
          quality: Math.round(pickedImageQuality * 100),
          correctOrientation: true,
        });
        if (!photo.base64String) return undefined;
        const extension = photo.format === 'png' ? 'png' : 'jpg';
        const type = extension === 'png' ? 'image/png' : 'image/jpeg';
        return new File([base64ToBytes(photo.base64String)], pickedFileName(extension), { type });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
  };
}

const cancelGraceMs = 1500;

/** Opens the browser's file chooser; answers undefined when the person closes it without a file. */
function chooseFile(): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  document.body.append(input);
  return new Promise((resolve) => {
    let finished = false;
    const finish = (file: File | undefined) => {
      if (finished) return;
      finished = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // Browsers without the cancel event: the page gets the focus back when the chooser closes, and a
    // chosen file reports its change soon after.
    window.addEventListener('focus', () => setTimeout(() => finish(undefined), cancelGraceMs), { once: true });
    // Synchronous, inside the tap that asked: browsers open the chooser only from a user gesture.
    input.click();
  });
}

async function scaledJpeg(file: File): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('No se pudo leer la imagen elegida.');
  }
  const size = fitWithin(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No se pudo preparar la imagen.');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', pickedImageQuality));
  if (!blob) throw new Error('No se pudo preparar la imagen.');
  return new File([blob], pickedFileName('jpg'), { type: 'image/jpeg' });
}

export const browserImagePicker: ImagePicker = {
  async pickImage() {
    const file = await chooseFile();
    return file ? scaledJpeg(file) : undefined;
  },
};
