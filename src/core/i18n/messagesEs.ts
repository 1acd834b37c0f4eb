/*
 * Builds the Spanish catalogue once, when the module loads. It copies the Portuguese texts,
 * removes the keys that exist only there, and then lays the Spanish entries over the copy. Since
 * the later entries win, a key with no entry of its own here shows the Portuguese text.
 */
import { portugueseOnlyKeys, type TranslatedMessages } from './Messages';
import { messagesPt } from './messagesPt';

/** The Portuguese texts without the Portuguese-only keys. */
function sharedTexts(): TranslatedMessages {
  // The spread makes a new object, so the deletions below leave the shared Portuguese catalogue
  // whole. The loose record type is what lets keys be deleted by name.
  const texts: Record<string, unknown> = { ...messagesPt };
  for (const key of portugueseOnlyKeys) delete texts[key];
  // The cast is unchecked: the compiler does not compare the keys deleted above with those the
  // type leaves out, so the list and the type have to agree.
  return texts as TranslatedMessages;
}

/** Spanish: the Portuguese texts, with a few of its own. */
export const messagesEs: TranslatedMessages = {
  ...sharedTexts(),
  accountTitle: 'Cuenta',
  buttonUpdate: 'Update',
  detailDeviceLink: 'Enlace',
  detailDeviceNotLink: 'Desconectar',
  editDeviceNameRefused: 'El nombre no puede contener "$@".',
  editDevicePasswordHide: 'Ocultar contraseña',
  editDevicePasswordShow: 'Mostrar contraseña',
  deviceInputErrorBass: 'Erro ao ler o bass',
  deviceInputErrorTreble: 'Erro ao ler o treble',
  deviceRestoreError: 'Ocorreu um erro ao restaurar as configurações',
  devicesSelect: 'Seleccione el dispositivo',
  deviceUpdateError: 'Ocorreu um erro na atualização',
  parseErrors101: 'Usuário/senha inválido',
  settingsDeviceDelete: 'Administrar dispositivos',
  settingsDeviceTalkUs: 'Hable con nosotros',
  settingsOther: 'Otros ajustes',
  settingsTitle: 'Ajustes',
  signupAgreeMessageSecond: 'da Quira. ',
  environmentsPlay: 'Reproducir',
  environmentsNext: 'Siguiente',
  environmentsUnmuteAll: 'Activar sonido de todos',
  environmentsAdd: 'Agregar dispositivo',
  environmentsUpgrade: 'Actualizar firmware',
  environmentsClose: 'Cerrar',
  environmentsLocked: 'Pedir contraseña de acceso',
  environmentsStrip: 'Ambiente seleccionado',
  addDevicePhoneOnly: 'Solo es posible agregar un dispositivo en la aplicación del celular.',
  notFoundMessage: 'Esta dirección no existe en la aplicación.',
  notFoundStart: 'Ir al inicio',
  notFoundTitle: 'Página no encontrada',
  nowPlayingBack: 'Volver',
  nowPlayingMute: 'Silenciar',
  nowPlayingUnmute: 'Quitar silencio',
  nowPlayingVolume: 'Volumen',
  nowPlayingPrevious: 'Pista anterior',
  nowPlayingNext: 'Pista siguiente',
  nowPlayingPlay: 'Reproducir',
  nowPlayingPlayPause: 'Reproducir o pausar',
  nowPlayingRadio: 'Abrir radios',
  nowPlayingRelayOn: 'encendido',
  nowPlayingRelayOff: 'apagado',
  nowPlayingSelected: 'seleccionado',
  nowPlayingGroup: 'Volúmenes del grupo',
  nowPlayingStepDown: 'Bajar volumen del medio',
  nowPlayingStepUp: 'Subir volumen del medio',
  nowPlayingPosition: 'Posición de la pista',
  nowPlayingClose: 'Cerrar',
};
