/*
 * Shows an optional text field for a note, with a chip below it that gives sample wording.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { Field } from '../../../shared/widgets/Field';

/**
 * The parent owns the text: it has to hand each change back as value, or the typing does not show.
 */
export interface NoteFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The note for the store, with an example of what people write. */
export function NoteField({ value, onChange }: NoteFieldProps) {
  // The chip has no click handler, so tapping it does not fill in the note.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
      <Field label="Nota para la tienda (opcional)" icon={EditNoteIcon} value={value} onChange={onChange} maxLines={3} />
      <Chip size="small" icon={<LightbulbOutlinedIcon />} label="Ej: sin cebolla, sin tomate, poco aji." />
    </Box>
  );
}
