import { expect, test } from './support/fake';
import { TEXT_INPUT } from './support/fields';

/** The slide the carousel shows now, read from the slider element itself. */
const activeSlide = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const slider = document.querySelector('swiper-container') as unknown as {
      swiper?: { activeIndex: number };
    } | null;
    return slider?.swiper?.activeIndex;
  });

test.describe('operation wizard parts', () => {
  test('the steps move only through their buttons, edit jumps back and finishing opens the result', async ({
    page,
  }, testInfo) => {
    await page.goto('/__demo-wizard');
    await expect(page.getByTestId('demo-step-1')).toBeVisible();
    await expect.poll(() => activeSlide(page)).toBe(0);

    // A drag across the slides does not move a locked carousel.
    const box = await page.getByTestId('demo-step-1').boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width - 10, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + 10, box.y + 10, { steps: 8 });
      await page.mouse.up();
    }
    await expect.poll(() => activeSlide(page)).toBe(0);
    await expect(page.getByTestId('demo-next-1').locator('button')).toBeDisabled();

    // Bringing a control of another slide into view, as a tap or a focus during a move does,
    // leaves the slide on show in its place over the carousel.
    await page.getByTestId('demo-amount').evaluate((element) => element.scrollIntoView());
    const frame = await page.locator('swiper-container').boundingBox();
    const shown = await page.locator('swiper-slide').first().boundingBox();
    expect(shown?.x).toBe(frame?.x);

    await page.getByTestId('demo-beneficiary').locator(TEXT_INPUT).fill('Anna Puig');
    await page.getByTestId('demo-next-1').click();
    await expect.poll(() => activeSlide(page)).toBe(1);
    await page.getByTestId('demo-amount').locator(TEXT_INPUT).fill('1250.5');
    await page.getByTestId('demo-next-2').click();
    await expect.poll(() => activeSlide(page)).toBe(2);

    const summary = page.getByTestId('demo-step-3');
    await expect(summary.getByText('Anna Puig')).toBeVisible();
    await summary.locator('qel-detail-block').first().getByRole('button').click();
    await expect.poll(() => activeSlide(page)).toBe(0);
    await page.getByTestId('demo-next-1').click();
    await page.getByTestId('demo-next-2').click();
    await expect.poll(() => activeSlide(page)).toBe(2);

    await page.getByTestId('demo-finish').click();
    const curtain = page
      .locator('ion-modal')
      .filter({ has: page.locator('qel-operation-success') });
    await expect(curtain.locator('qel-operation-success')).toBeVisible();
    if (testInfo.project.name === 'phone') {
      // The phone folds the details under their heading.
      await curtain.locator('.fold-button').click();
    }
    await expect(curtain.getByText('Anna Puig')).toBeVisible();
    if (testInfo.project.name === 'phone') {
      // A bottom sheet: it has breakpoints and is not the side panel.
      await expect(curtain).not.toHaveClass(/overlay-window/);
      await expect(curtain).toHaveClass(/modal-sheet/);
    } else {
      await expect(curtain).toHaveClass(/overlay-window/);
    }
  });
});
