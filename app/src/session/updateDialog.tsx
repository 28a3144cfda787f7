/*
 * Shows the dialog of a mandatory update and hands the package address to the platform's launcher.
 * Opening the dialog checks nothing: the address is tested on each press of the button. A refused
 * address and a failed launch both end as a text in the message bar.
 */
import DownloadIcon from '@mui/icons-material/Download';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Button from '@mui/material/Button';
import type { DialogHost, MessageBar } from '../frame/frameApi';
import { platform } from '../platform';
import { ConfirmDialogContent } from '../shared/widgets/confirmDialog';
import { brandRed } from '../shared/brand';

export const unsafeDownloadMessage = 'El enlace de descarga no es seguro.';
const downloadFailedMessage = 'No se pudo abrir el enlace de descarga.';

/** Only an https address is handed on: the package installs with the app's rights. */
function isHttpsAddress(url: string): boolean {
  try {
    // The parser lower-cases the scheme and keeps its colon, so an address typed with HTTPS
    // passes, while one with http gives 'http:' and is refused.
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

async function openDownload(apkUrl: string, messages: MessageBar): Promise<void> {
  if (!isHttpsAddress(apkUrl)) {
    messages.show(unsafeDownloadMessage);
    return;
  }
  try {
    // Awaited inside the try so that a rejected launch reaches the catch; the button drops this
    // function's promise, so nobody else would handle it.
    await platform.launcher.openUrl(apkUrl);
  } catch {
    messages.show(downloadFailedMessage);
  }
}

/** The blocking dialog of a mandatory update; it stays open after the download starts. Not awaited. */
export function openUpdateDialog(dialogs: DialogHost, messages: MessageBar, apkUrl: string): void {
  void dialogs.open(
    () => (
      <ConfirmDialogContent
        title="Actualizar app"
        message={{ icon: SystemUpdateIcon, title: 'Nueva version obligatoria', text: 'Descarga el APK para continuar usando Quorvia.', accent: brandRed }}
        actions={
          <Button startIcon={<DownloadIcon />} onClick={() => void openDownload(apkUrl, messages)}>
            Descargar e instalar
          </Button>
        }
      />
    ),
    { dismissible: false },
  );
}
