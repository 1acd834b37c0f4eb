/** Visible controls of the page without an accessible name (a switch's name sits on its inner input). */
export async function unnamedControls(page) {
  return page.evaluate(() => {
    const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const controls = [...document.querySelectorAll('[role=button],[role=tab],[role=switch],[role=checkbox],[role=slider],[role=link],input,textarea')].filter(visible);
    return controls
      .filter((el) => ![el, ...el.querySelectorAll('input')].some((c) => (c.getAttribute('aria-label') ?? '').trim()))
      .map((el) => `${el.tagName.toLowerCase()}#${el.getAttribute('data-testid') ?? '?'}`);
  });
}
