/*
 * Drives the feedback screen through the router, from typing to the mail reaching a scripted TLS
 * server. Each test calls `openFeedback`, which starts the server, opens the page over the
 * onboarding screen and leaves the server in the shared `server` variable. The tests then press
 * and type as a user would and check the route, the visible texts and what the server received.
 */
import { NodeTlsClient } from '@platform/node/NodeTlsClient';
import { RawSmtpServer, type RawSmtpBehaviour } from '@test/fakes/RawSmtpServer';
import { pointMailSettingsAt } from '@test/support/mailTestBed';
import { closePages, renderPage } from '@test/support/renderPage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Routes } from '@ui/navigation/routes';
import { router } from 'expo-router';
import { Keyboard } from 'react-native';
import { notificationsService } from '@ui/components/NotificationsService';

// smtp-server stalls under the router's test renderer, so the screen talks to the scripted TLS
// server; the store's tests cover the full server.
let server: RawSmtpServer;

// `server` is set by `openFeedback`, so a test that skips that call leaves this hook without a
// server of its own to close.
afterEach(async () => {
  await closePages();
  await server.close();
});

async function openFeedback(behaviour: RawSmtpBehaviour = {}) {
  server = await RawSmtpServer.start(behaviour);
  // Pushed over the onboarding screen, as the settings and search screens push it.
  const page = await renderPage('/onboarding', {
    platform: { tls: new NodeTlsClient({ ca: server.ca, serverName: server.serverName }) },
    checkAccessibility: false,
  });
  // The store reads the mail settings when it sends, so they must point at this server before the
  // button is pressed.
  pointMailSettingsAt(server);
  act(() => router.push(Routes.feedback));
  expect(page.pathname()).toBe('/feedback');
  page.checkAccessible();
  return page;
}

/**
 * Each mail needs one DATA command, so this counts the mails begun, including those the server
 * then refuses.
 */
const mailsSent = () => server.lines.filter((l) => l === 'DATA').length;

/**
 * The defaults pass every form check. The blanks around the e-mail let a test tell the text in the
 * field from the trimmed value in the mail.
 */
function fillForm(name = 'Ana Maria', email = ' ana@example.com ', note = 'O volume some às vezes.') {
  fireEvent.changeText(screen.getByTestId('txtFeedbackName'), name);
  fireEvent.changeText(screen.getByTestId('txtFeedbackEmail'), email);
  fireEvent.changeText(screen.getByTestId('txtFeedbackMessage'), note);
}

describe('FeedbackPage', () => {
  it('a touch that no control takes, outside the text fields, takes the focus away', async () => {
    await openFeedback();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent(screen.getByTestId('txtFeedbackName'), 'focus');
    expect(dismiss).not.toHaveBeenCalled();
    // The touch bubbles up to the root, which blurs.
    fireEvent(screen.getByTestId('AppWidget'), 'startShouldSetResponder');
    expect(dismiss).toHaveBeenCalled();
  });

  it('shows the field errors after a tap on the disabled button, then sends, toasts and closes', async () => {
    const page = await openFeedback();
    expect(screen.getByRole('header', { name: 'Sugestões e reclamações' })).toBeTruthy();
    expect(screen.getByText('Envie sua sugestão abaixo')).toBeTruthy();
    // The form is untouched, so the button is disabled; the tap still switches the errors on, and
    // all three read "required".
    fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
    for (const text of ['Nome é obrigatório.', 'Email é obrigatório.', 'Mensagem é obrigatória.']) expect(screen.getByText(text)).toBeTruthy();
    // Three letters are below the minimum of six, and a typed name is reported as invalid, no
    // longer as missing.
    fireEvent.changeText(screen.getByTestId('txtFeedbackName'), 'Ana');
    expect(screen.getByText('Nome é inválido.')).toBeTruthy();
    page.checkAccessible();

    fillForm();
    expect(screen.getByTestId('txtFeedbackEmail').props.value).toBe(' ana@example.com ');
    expect(screen.queryByText('Nome é inválido.')).toBeNull();
    fireEvent.press(screen.getByTestId('btnSender'));
    // The first press sets `loading` before anything is awaited, so this one must not start a
    // second mail; the count below stays at 1.
    fireEvent.press(screen.getByTestId('btnSender'));
    // Closing the page uncovers the onboarding screen it was pushed over.
    await waitFor(() => expect(page.pathname()).toBe('/onboarding'), { timeout: 4000 });
    expect(notificationsService.current?.message).toBe('Sugestões e reclamações enviadas com sucesso!');
    expect(mailsSent()).toBe(1);
    // The message itself is checked against the full server in the store's tests.
    const plain = /text\/plain; charset=utf-8\r\nContent-Transfer-Encoding: base64\r\n\r\n([A-Za-z0-9+/=\r\n]+?)\r\n--/.exec(server.data);
    // The captured group is the base64 body of the plain text part, up to the next boundary.
    // Decoded, it must hold the address without the blanks that the field still showed.
    expect(Buffer.from(plain![1]!, 'base64').toString('utf8')).toContain('E-mail: ana@example.com\r\n');
    expect(server.data).toMatch(/^Subject: =\?UTF-8\?Q\?Sugest=C3=B5es/m);
  });

  it('keeps the form and shows the error text when the server refuses the mail', async () => {
    // The refusal comes after the message data, the last point at which a sending can fail.
    const page = await openFeedback({ finalReply: '554 refused' });
    fillForm();
    fireEvent.press(screen.getByTestId('btnSender'));
    await waitFor(() => expect(screen.getByText('Ocorreu um erro ao enviar o e-mail. Tente novamente.')).toBeTruthy(), { timeout: 4000 });
    expect(screen.getByTestId('txtFeedbackName').props.value).toBe('Ana Maria');
    expect(page.pathname()).toBe('/feedback');
    // The kept form is still valid and `loading` is off again, so the user can press once more.
    expect(screen.getByTestId('btnSender').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });
});
