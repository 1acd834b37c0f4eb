/** What every radio screen shows for a failed load or search. */
export const radioErrorText = 'Erro ao localizar rádios.';
