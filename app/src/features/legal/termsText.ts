// The terms and conditions shown before first use, in display order.
import { adminWhatsAppNumber } from '../../core/config';

/**
 * One numbered block of the terms; the screen draws it as a heading and a single paragraph of
 * plain text.
 */
export interface TermsSection {
  /**
   * Also the React key of the section, so no two sections may share a title.
   */
  readonly title: string;
  readonly paragraph: string;
}

/** "+593 99 123 4567" for the digits 593991234567; other lengths keep their digits after the plus. */
function internationalPhone(digits: string): string {
  // Anchored at both ends, so it takes exactly twelve digits that begin with 593, split 3-2-3-4.
  // An eleven-digit 59322345678 does not match and comes out as +59322345678. The plus is added
  // here in both cases, so the argument must come without one.
  const match = /^(593)(\d{2})(\d{3})(\d{4})$/.exec(digits);
  // Index 0 of a match is the whole number; slice(1) drops it and leaves the four groups to be
  // joined with spaces.
  return match === null ? `+${digits}` : `+${match.slice(1).join(' ')}`;
}

/**
 * Kept apart from the sections because the screen draws it in its own block beside the shield. Its
 * promise that the terms will not show again rests on the flag that TermsConsent stores on the
 * device, so the text and that storage have to change together.
 */
export const termsIntroduction = {
  title: 'Antes de comenzar',
  text: 'Lee estas condiciones. Tu aceptacion se guardara en este dispositivo y no volveremos a mostrarlas en los siguientes inicios.',
} as const;

/**
 * A function because section 8 contains the phone number. The screen calls it without an argument
 * and gets the configured number; a caller can pass other digits. Each call builds a new array,
 * which costs the screen nothing in identity, as its rows are keyed by title.
 */
export function termsSections(adminNumber: string = adminWhatsAppNumber): readonly TermsSection[] {
  // The order here is the order on screen, and the numbers are typed into the titles, so adding or
  // moving a section means renumbering the ones after it. Section 1 quotes the label of the accept
  // button and has to follow it if that changes. What the device stores is a plain yes with no
  // mark of the wording, so editing a text does not by itself bring the terms back where they were
  // accepted.
  return [
    {
      title: '1. Aceptacion y alcance',
      paragraph:
        'Al presionar "Acepto y continuar" aceptas estos terminos para usar Quorvia como cliente, negocio o repartidor. ' +
        'Para usar la app debes ser mayor de edad y entregar datos verdaderos y actualizados. ' +
        'Sin esta aceptacion no es posible usar la app.',
    },
    {
      title: '2. Funcionamiento de la plataforma',
      paragraph:
        'Quorvia facilita que los negocios publiquen sus productos, que los clientes soliciten y coordinen pedidos y encomiendas, ' +
        'y que los repartidores los entreguen. Cada negocio responde por sus productos, precios, disponibilidad, calidad, permisos y comprobantes de venta. ' +
        'Cada repartidor responde por entregar los pedidos que acepta de forma segura y conforme a la ley.',
    },
    {
      title: '3. Pedidos, pagos y cancelaciones',
      paragraph:
        'Antes de confirmar un pedido revisa los productos, las cantidades, la direccion, el costo de envio y la forma de pago. ' +
        'Los pagos en efectivo o por transferencia se acuerdan entre las partes y Quorvia no almacena datos de tarjetas. ' +
        'Un pedido puede cambiar o cancelarse por falta de disponibilidad, datos de entrega incorrectos, problemas de pago, ' +
        'fuerza mayor o riesgo para las personas. Los reclamos se revisan segun el estado del pedido y las reglas aplicables.',
    },
    {
      title: '4. Datos necesarios y privacidad',
      paragraph:
        'Tratamos tu nombre, tus telefonos, tu cuenta y rol, tu direccion y ubicacion, las fotos de perfil o del negocio, los productos, ' +
        'los pedidos, los mensajes de soporte, los datos del vehiculo y el token del dispositivo para notificaciones. ' +
        'La ubicacion sirve para elegir direcciones, calcular rutas y costos y, en el caso de los repartidores con entregas activas, ' +
        'para compartir su posicion con el cliente y la operacion, incluso con la app en segundo plano. ' +
        'Usamos estos datos para prestar el servicio, coordinar entregas, dar soporte, prevenir fraudes y cumplir obligaciones legales.',
    },
    {
      title: '5. Comunicacion y terceros necesarios',
      paragraph:
        'Los datos esenciales de cada pedido se comparten con el negocio, el cliente, el repartidor y la administracion de Quorvia. ' +
        'La app se apoya en servicios de alojamiento, mapas, geolocalizacion, notificaciones y WhatsApp. ' +
        'No uses los datos de otras personas para fines distintos de la entrega, el soporte o el fin autorizado.',
    },
    {
      title: '6. Seguridad y uso permitido',
      paragraph:
        'Protege tu cuenta y avisa de inmediato si detectas un acceso no autorizado. ' +
        'Esta prohibido suplantar a otras personas, publicar contenido falso o ilegal, acosar, discriminar, manipular pedidos, ' +
        'cometer fraudes, interferir con la plataforma o transportar bienes prohibidos o peligrosos. ' +
        'Quorvia puede limitar o suspender las cuentas que incumplan estas reglas.',
    },
    {
      title: '7. Disponibilidad y responsabilidad',
      paragraph:
        'La app depende de internet, del GPS y de servicios de terceros, por lo que puede interrumpirse o ser imprecisa. ' +
        'Cada parte responde por sus propios actos. ' +
        'Nada de lo aqui escrito limita los derechos que la ley ecuatoriana declara irrenunciables.',
    },
    {
      title: '8. Tus derechos y contacto',
      paragraph:
        'Puedes pedir el acceso, la rectificacion, la actualizacion, la eliminacion, la oposicion, la portabilidad y la suspension ' +
        'del tratamiento de tus datos, y retirar tu consentimiento, dentro de los limites que fija la ley y de los datos que deban ' +
        'conservarse por pedidos u obligaciones pendientes. Para soporte, reclamos o el ejercicio de tus derechos escribe al WhatsApp ' +
        `de la administracion: ${internationalPhone(adminNumber)}`,
    },
    {
      title: '9. Cambios y ley aplicable',
      paragraph:
        'El servicio y estos terminos pueden cambiar. Anunciaremos los cambios importantes, que pueden requerir una nueva aceptacion. ' +
        'Se aplica la ley de la Republica del Ecuador. Vigencia de esta version: 11 de julio de 2026.',
    },
  ];
}
