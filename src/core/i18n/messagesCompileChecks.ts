/*
 * Compile-time checks of the catalogue types: each line marked
 * `@ts-expect-error` must fail to type-check, so `tsc` fails as soon as a
 * catalogue could lose a key, gain one, or take the wrong argument type.
 * Nothing here runs.
 */
import type { Messages, TranslatedMessages } from './Messages';
import { messagesEn } from './messagesEn';
import { messagesPt } from './messagesPt';
import { S } from './S';

const { accountDelete: _droppedEn, ...englishWithoutKey } = messagesEn;
const { accountDelete: _droppedPt, ...portugueseWithoutKey } = messagesPt;

// @ts-expect-error a translated catalogue without `accountDelete` is incomplete
export const missingTranslatedKey: TranslatedMessages = englishWithoutKey;

// @ts-expect-error the Portuguese catalogue must have every key
export const missingPortugueseKey: Messages = portugueseWithoutKey;

export const extraTranslatedKey: TranslatedMessages = {
  ...messagesEn,
  // @ts-expect-error English and Spanish have no `addTitle`: it always reads in Portuguese
  addTitle: 'Add device',
};

export const unknownKey: TranslatedMessages = {
  ...messagesEn,
  // @ts-expect-error a key that is not in the catalogue
  accountDeleted: 'Account deleted',
};

export const wrongArgumentType: TranslatedMessages = {
  ...messagesEn,
  // @ts-expect-error the streaming module number is an integer, not a text
  detailDeviceMacStreamingMessage: (number: string) => number,
};

export const fixedTextAsFunction: TranslatedMessages = {
  ...messagesEn,
  // @ts-expect-error a fixed text is a string
  version: () => 'Version: ',
};

export function accessorChecks(): string[] {
  return [
    // @ts-expect-error the accessor takes the module number as a number
    S.current.detailDeviceMacStreamingMessage('2'),
    // @ts-expect-error a parameterised text needs its argument
    S.current.environmentsDisabled(),
    // @ts-expect-error unknown keys have no accessor
    S.current.notAKey,
  ];
}

export function readOnlyAccessor(): void {
  // @ts-expect-error texts are read-only
  S.current.version = 'x';
}
