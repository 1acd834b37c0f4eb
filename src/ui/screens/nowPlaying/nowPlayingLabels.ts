import { messageRegistry } from '@core/i18n/MessageRegistry';

/** Accessibility labels of the now-playing controls (not shown as text). */
interface Labels {
  back: string;
  mute: string;
  unmute: string;
  volume: string;
  previous: string;
  next: string;
  play: string;
  pause: string;
  playPause: string;
  radio: string;
  relayOn: string;
  relayOff: string;
  environment: string;
  selected: string;
  group: string;
  stepDown: string;
  stepUp: string;
  position: string;
}

const PT: Labels = {
  back: 'Voltar',
  mute: 'Ativar mudo',
  unmute: 'Desativar mudo',
  volume: 'Volume',
  previous: 'Faixa anterior',
  next: 'Próxima faixa',
  play: 'Tocar',
  pause: 'Pausar',
  playPause: 'Tocar ou pausar',
  radio: 'Abrir rádios',
  relayOn: 'ligado',
  relayOff: 'desligado',
  environment: 'Ambiente',
  selected: 'selecionado',
  group: 'Volumes do grupo',
  stepDown: 'Diminuir volume da mídia',
  stepUp: 'Aumentar volume da mídia',
  position: 'Posição da faixa',
};

const EN: Labels = {
  back: 'Back',
  mute: 'Mute',
  unmute: 'Unmute',
  volume: 'Volume',
  previous: 'Previous track',
  next: 'Next track',
  play: 'Play',
  pause: 'Pause',
  playPause: 'Play or pause',
  radio: 'Open radios',
  relayOn: 'on',
  relayOff: 'off',
  environment: 'Environment',
  selected: 'selected',
  group: 'Group volumes',
  stepDown: 'Media volume down',
  stepUp: 'Media volume up',
  position: 'Track position',
};

const ES: Labels = {
  back: 'Volver',
  mute: 'Silenciar',
  unmute: 'Quitar silencio',
  volume: 'Volumen',
  previous: 'Pista anterior',
  next: 'Pista siguiente',
  play: 'Reproducir',
  pause: 'Pausar',
  playPause: 'Reproducir o pausar',
  radio: 'Abrir radios',
  relayOn: 'encendido',
  relayOff: 'apagado',
  environment: 'Ambiente',
  selected: 'seleccionado',
  group: 'Volúmenes del grupo',
  stepDown: 'Bajar volumen del medio',
  stepUp: 'Subir volumen del medio',
  position: 'Posición de la pista',
};

/** The labels of the current language (Portuguese by default). */
export function nowPlayingLabels(): Labels {
  const name = messageRegistry.currentLocaleName ?? '';
  if (name.startsWith('en')) return EN;
  if (name.startsWith('es')) return ES;
  return PT;
}
