// The floor of the app's stack: React, MUI and one button, built by the same Vite toolchain.
import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<Button variant="contained">Entrar</Button>);
