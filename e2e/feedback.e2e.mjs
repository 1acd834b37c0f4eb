import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const shots = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');

// The feedback form in the browser: field errors after a tap on the disabled button, and the
// browser's lack of sockets reported as "not possible" (and no mail credential in the bundle).
export default async function feedback({ page, baseUrl, expect }) {
  mkdirSync(shots, { recursive: true });
  const bundles = [];
  page.on('response', async (r) => {
    if (r.url().endsWith('.js')) bundles.push(await r.text().catch(() => ''));
  });
  await page.goto(new URL('feedback', baseUrl).href);
  await page.getByTestId('feedbackPage').waitFor({ timeout: 20000 });
  await page.getByText('Envie sua sugestão abaixo').waitFor();
  await page.screenshot({ path: join(shots, 'feedback-form.png') });

  // The empty form's button is disabled (and says so); a tap shows what is missing.
  await page.getByTestId('btnSender').click({ force: true });
  await page.getByText('Nome é obrigatório.').waitFor();
  expect(await page.getByText('Mensagem é obrigatória.').isVisible(), 'message required shown');
  await page.getByTestId('txtFeedbackName').fill('Ana');
  await page.getByText('Nome é inválido.').waitFor();
  await page.screenshot({ path: join(shots, 'feedback-errors.png') });

  await page.getByTestId('txtFeedbackName').fill('Ana Maria');
  await page.getByTestId('txtFeedbackEmail').fill(' ana@example.com ');
  await page.getByTestId('txtFeedbackMessage').fill('O volume some às vezes.');
  await page.getByTestId('btnSender').click();
  await page.getByText('Não é possivel enviar o e-mail.').waitFor();
  expect((await page.getByTestId('txtFeedbackName').inputValue()) === 'Ana Maria', 'form kept');
  await page.screenshot({ path: join(shots, 'feedback-not-possible.png') });
  expect(!bundles.some((b) => /smtpPassword\\?":\\?"[^"\\]/.test(b)), 'no mail password in the web bundle');
}
