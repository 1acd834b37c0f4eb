import { messageRegistry } from '@core/i18n/MessageRegistry';

/** Accessibility labels of the source area and the master sheet (not shown as text). */
interface Labels {
  close: string;
  master: string;
  joined: string;
}

const PT: Labels = { close: 'Fechar', master: 'Streaming', joined: 'conectado' };
const EN: Labels = { close: 'Close', master: 'Streaming', joined: 'joined' };
const ES: Labels = { close: 'Cerrar', master: 'Streaming', joined: 'conectado' };

/** The labels of the current language (Portuguese by default). */
export function sourceLabels(): Labels {
  const name = messageRegistry.currentLocaleName ?? '';
  if (name.startsWith('en')) return EN;
  if (name.startsWith('es')) return ES;
  return PT;
}
