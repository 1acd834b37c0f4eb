/*
 * Supplies the spoken names of icon controls in Portuguese, English and Spanish. Callers pass a
 * key to `label`, which reads the current locale on each call, so a language change takes effect
 * the next time a label is asked for.
 */
import { messageRegistry } from '@core/i18n/MessageRegistry';

/** Accessibility labels of the environments screen's icon controls (never shown as text). */
const LABELS = {
  pt: {
    play: 'Reproduzir',
    pause: 'Pausar',
    next: 'Próxima',
    muteAll: 'Silenciar todos',
    unmuteAll: 'Ativar som de todos',
    standByAll: 'Stand-by de todos',
    add: 'Adicionar dispositivo',
    standBy: 'Stand-by',
    multiroom: 'Multiroom',
    upgrade: 'Atualizar firmware',
    close: 'Fechar',
    open: 'Abrir',
    locked: 'Pedir senha de acesso',
    strip: 'Ambiente selecionado',
  },
  en: {
    play: 'Play',
    pause: 'Pause',
    next: 'Next',
    muteAll: 'Mute all',
    unmuteAll: 'Unmute all',
    standByAll: 'Stand-by all',
    add: 'Add device',
    standBy: 'Stand-by',
    multiroom: 'Multiroom',
    upgrade: 'Update firmware',
    close: 'Close',
    open: 'Open',
    locked: 'Ask for the access password',
    strip: 'Selected environment',
  },
  es: {
    play: 'Reproducir',
    pause: 'Pausar',
    next: 'Siguiente',
    muteAll: 'Silenciar todos',
    unmuteAll: 'Activar sonido de todos',
    standByAll: 'Stand-by de todos',
    add: 'Agregar dispositivo',
    standBy: 'Stand-by',
    multiroom: 'Multiroom',
    upgrade: 'Actualizar firmware',
    close: 'Cerrar',
    open: 'Abrir',
    locked: 'Pedir contraseña de acceso',
    strip: 'Ambiente seleccionado',
  },
} as const;

/**
 * The Portuguese table defines the keys; under strict type checks, a key missing from English or
 * Spanish makes the lookup in `label` fail to compile.
 */
export type EnvironmentLabel = keyof (typeof LABELS)['pt'];

/** The label in the current language (Portuguese by default). */
export function label(key: EnvironmentLabel): string {
  // Just the first two letters count, so "en_US" becomes "en".
  const name = (messageRegistry.currentLocaleName ?? 'pt').slice(0, 2);
  // Any other language, such as "fr", gets the Portuguese table.
  const table = name === 'en' ? LABELS.en : name === 'es' ? LABELS.es : LABELS.pt;
  return table[key];
}
