/*
 * Exercises the shared form and display controls through what a user meets: labels, roles,
 * accessible names and image sources. A fake platform is installed before each test and restored
 * after it, so opening a chat is recorded in a list instead of leaving the app. Tables of cases
 * cover the inputs that change which element is drawn, or whether one is drawn.
 */
import KeyIcon from '@mui/icons-material/Key';
import PersonIcon from '@mui/icons-material/Person';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { AvatarThumb } from './AvatarThumb';
import { StatusFilterChip } from './badges';
import { Field, type FieldProps } from './Field';
import { WhatsAppIconButton } from './WhatsAppIconButton';

/**
 * Replaced before each test, so the launcher's record starts anew and one test's opened links
 * don't reach the next.
 */
let fakes: InstalledFakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

/**
 * Field takes its value from outside, so this wrapper holds the state; with a fixed value the
 * typed letters would not stay. The props it sets itself are left out of its type and come after
 * the spread.
 */
function ControlledField(props: Omit<FieldProps, 'value' | 'onChange' | 'label' | 'icon'>) {
  const [value, setValue] = useState('');
  return <Field {...props} label="Nombre" icon={PersonIcon} value={value} onChange={setValue} />;
}

describe('Field', () => {
  test('is found by its label and keeps what is typed', async () => {
    render(<ControlledField />);
    await userEvent.type(screen.getByLabelText('Nombre'), 'Ana');
    expect(screen.getByLabelText('Nombre')).toHaveValue('Ana');
  });

  // The const assertion keeps values such as 'phone' as literal types, which the keyboard prop
  // needs. The first case sets both obscure and three lines to show that hiding wins, since a text
  // area cannot mask its text. A text area carries no type attribute, hence the null.
  test.each([
    { name: 'an obscured field is one hidden line', props: { obscure: true, maxLines: 3 }, tag: 'INPUT', type: 'password' },
    { name: 'more lines give a text area', props: { maxLines: 3 }, tag: 'TEXTAREA', type: null },
    { name: 'the phone keyboard', props: { keyboard: 'phone' }, tag: 'INPUT', type: 'tel' },
  ] as const)('$name', ({ props, tag, type }) => {
    render(<ControlledField {...props} />);
    const input = screen.getByLabelText('Nombre');
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('type')).toBe(type);
  });

  test('a disabled field cannot be edited', () => {
    render(<ControlledField enabled={false} />);
    expect(screen.getByLabelText('Nombre')).toBeDisabled();
  });
});

describe('WhatsAppIconButton', () => {
  // Three spaces count as no number because the phone is trimmed before it is compared with the
  // empty string.
  test.each([
    { name: 'absent', phone: undefined },
    { name: 'empty', phone: '' },
    { name: 'only spaces', phone: '   ' },
  ])('shows nothing when the phone is $name', ({ phone }) => {
    const { container } = render(<WhatsAppIconButton phone={phone} label="cliente" />);
    expect(container).toBeEmptyDOMElement();
  });

  test('opens the chat with the trimmed number and the message', async () => {
    render(<WhatsAppIconButton phone=" 0991234567 " label="cliente" message="Hola" />);
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp cliente' }));
    // The button starts the opening without awaiting it, so the record is polled. The expected
    // link shows the spaces gone and the leading 0 replaced by 593.
    await waitFor(() => expect(fakes.launcher.opened).toEqual(['https://wa.me/593991234567?text=Hola']));
  });
});

describe('StatusFilterChip', () => {
  test('shows its label and count, its selection, and reports a tap', async () => {
    const onTap = vi.fn();
    render(<StatusFilterChip label="Listo" count={3} selected colour="#FFC107" onTap={onTap} />);
    // A pattern, because the button's accessible name also takes in the count.
    const chip = screen.getByRole('button', { name: /Listo/ });
    // The dot adds no text and nothing separates the label from the count, so they read as one
    // word.
    expect(chip).toHaveTextContent('Listo3');
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AvatarThumb', () => {
  // A case without src expects the image unchanged. The server's picture, a path starting with a
  // slash, gains the page's origin and a width of 256, while a path without that slash is not
  // drawn.
  test.each([
    { name: 'an inline image', image: 'data:image/png;base64,iVBORw0KGgo=', shown: true },
    { name: 'a web image', image: 'https://fotos.test/a.jpg', shown: true },
    { name: 'a picture kept by the server', image: '/uploads/0123456789abcdef0123456789abcdef.png', shown: true, src: `${window.location.origin}/uploads/0123456789abcdef0123456789abcdef.png?w=256` },
    { name: 'an inline text that does not decode', image: 'data:image/png;base64,@@@', shown: false },
    { name: 'a relative path', image: 'fotos/a.jpg', shown: false },
    { name: 'nothing', image: undefined, shown: false },
  ])('draws $name', ({ image, shown, src }) => {
    render(<AvatarThumb image={image} fallbackIcon={KeyIcon} size={48} alt="Foto" />);
    if (shown) expect(screen.getByRole('img', { name: 'Foto' })).toHaveAttribute('src', src ?? image);
    else expect(screen.queryByRole('img', { name: 'Foto' })).not.toBeInTheDocument();
  });

  test('falls back to the icon when the web image fails to load', () => {
    render(<AvatarThumb image="https://fotos.test/rota.jpg" fallbackIcon={KeyIcon} size={48} alt="Foto" />);
    // The test DOM does not fetch the picture, so the failure is fired by hand; until then the
    // image is in place, as the lookup here requires.
    fireEvent.error(screen.getByRole('img', { name: 'Foto' }));
    expect(screen.queryByRole('img', { name: 'Foto' })).not.toBeInTheDocument();
  });
});
