/*
 * Asks the user for a star rating with a comment, or for the text of a complaint, each in its own
 * dialog. The exported functions hand the dialog host a render function and return the host's
 * promise; the host supplies `close`, and the content calls it with a result, or with nothing on
 * Cancelar. What is tapped or typed stays in the content component's state until then, so the
 * caller sees only the final, trimmed answer.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { DialogHost } from '../../frame/frameApi';
import { brandRed, brandYellow } from '../brand';
import { PremiumInfoCard } from './PremiumInfoCard';

export interface DeliveryRatingInput {
  /** 1 to 5 stars. */
  readonly rating: number;
  /** Trimmed; may be empty. */
  readonly comment: string;
}

/**
 * The row draws one button per entry and a tap stores that entry, which is what keeps a rating
 * within 1 to 5.
 */
const stars = [1, 2, 3, 4, 5] as const;

/**
 * A star is filled when it is at or below the rating, so a tap can lower the rating as well as
 * raise it: from 5, tapping 2 leaves stars 1 and 2 filled. No tap brings it to 0.
 */
function DeliveryRatingContent({ riderName, close }: { readonly riderName: string; readonly close: (result?: DeliveryRatingInput) => void }) {
  const [rating, setRating] = useState(5);
  // Held as typed and trimmed on sending; trimming on each change would swallow the space typed
  // before the next word.
  const [comment, setComment] = useState('');
  // Serves as the placeholder and also as the input's accessible name, as the field has no visible
  // label.
  const hint = 'Comentario opcional sobre el delivery';
  return (
    <>
      <DialogTitle>{'Calificar a ' + riderName}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PremiumInfoCard icon={StarIcon} title="Tu experiencia importa" text="Ayuda a mantener entregas de calidad en Quorvia." accent={brandYellow} />
        <Box role="group" aria-label="Calificacion" sx={{ display: 'flex', justifyContent: 'center' }}>
          {stars.map((star) => (
            <IconButton
              key={star}
              aria-label={star === 1 ? '1 estrella' : `${star} estrellas`}
              aria-pressed={star <= rating}
              onClick={() => setRating(star)}
              sx={{ color: brandYellow }}
            >
              {star <= rating ? <StarIcon fontSize="large" /> : <StarBorderIcon fontSize="large" />}
            </IconButton>
          ))}
        </Box>
        <TextField
          multiline
          minRows={2}
          maxRows={4}
          placeholder={hint}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': hint } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancelar</Button>
        <Button variant="contained" onClick={() => close({ rating, comment: comment.trim() })}>
          Enviar
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks the client for stars and a comment about the rider; undefined when cancelled. */
export function deliveryRatingDialog(dialogs: DialogHost, riderName: string): Promise<DeliveryRatingInput | undefined> {
  // Takes a function rather than a ready element because the content needs the `close` that the
  // host passes in.
  return dialogs.open<DeliveryRatingInput>((close) => <DeliveryRatingContent riderName={riderName} close={close} />);
}

// Shorter texts say nothing an administrator could act on.
const minimumComplaintLength = 3;

function ComplaintContent({ title, prompt, close }: { readonly title: string; readonly prompt: string; readonly close: (result?: string) => void }) {
  const [text, setText] = useState('');
  const hint = 'Escribe el detalle';
  // Measures the trimmed text: "  abc  " counts as 3 and closes with "abc", while " ab  " counts
  // as 2, so the click does nothing and the text stays for more typing.
  const handleSend = () => {
    const complaint = text.trim();
    if (complaint.length >= minimumComplaintLength) close(complaint);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PremiumInfoCard icon={WarningAmberIcon} title="Cuentanos que paso" text={prompt} accent={brandRed} />
        <TextField
          multiline
          minRows={3}
          maxRows={5}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': hint } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancelar</Button>
        <Button variant="contained" onClick={handleSend}>
          Enviar
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the complaint's text (trimmed, at least 3 characters); undefined when cancelled. */
export function complaintDialog(dialogs: DialogHost, title: string, prompt: string): Promise<string | undefined> {
  // An answered complaint is never an empty string, so callers can recognise a cancel by undefined
  // alone.
  return dialogs.open<string>((close) => <ComplaintContent title={title} prompt={prompt} close={close} />);
}
