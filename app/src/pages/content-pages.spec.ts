/*
 * Checks the HTML cleaner on its own, then the content screens that sit on top of it. Most screen
 * tests go through one helper that opens a page, answers its CONTENTLIST request with made-up
 * records and reads title, heading and body from the DOM. The pages differ in how they pick a
 * record: terms and rules go by exact code, privacy and about by position in the list. The
 * how-to-play and refund screens are expected to show bundled records and make no request.
 */
import { TestBed } from '@angular/core/testing';

import { AboutusPage } from './aboutus/aboutus.page';
import { HowitworkPage } from './howitwork/howitwork.page';
import { openScreen } from '../testing/screen-testing';
import { StaticContentList } from '../app/shared/content/static-content';
import { PrivacyPage } from './privacy/privacy.page';
import { RefundPage } from './refund/refund.page';
import { RulesPage } from './rules/rules.page';
import { capitalizeWords, ContentRecord } from '../app/shared/content/content-record';
import { safeHtml } from '../app/shared/content/rich-html';
import { TermsPage } from './terms/terms.page';

/**
 * Title, heading and text are derived from the page code, so an assertion on any of them shows
 * which record was picked. Overrides are spread last and win.
 */
const rec = (pagecode: string, over: Partial<ContentRecord> = {}): ContentRecord => ({
  page_id: '1', pagecode, page_name: pagecode, page_title: `${pagecode} title`, page_heading: `${pagecode} heading`,
  page_text: `<p>${pagecode} text</p>`, meta_title: '', meta_description: '', dtdate: '2024-01-01', ...over,
});

/**
 * Opens a page, waits for its single CONTENTLIST request, answers it and returns once a rich-html
 * element is rendered. The body inside that element may still be filled later, which is why some
 * tests wait for it separately.
 */
async function answered(component: any, reply: Record<string, any>) {
  const t = await openScreen(component);
  t.config.setConf('userid', 31);
  await vi.waitFor(() => expect(t.helper.of('CONTENTLIST').length).toBe(1));
  t.helper.answer(t.helper.last('CONTENTLIST'), reply);
  await t.render();
  // Renders again on each poll, because the element appears only after a change detection that
  // follows the reply.
  await vi.waitFor(async () => {
    await t.render();
    expect(t.el.querySelector('rich-html')).not.toBeNull();
  });
  // A function rather than a snapshot, so each call reads the DOM as it is at that moment.
  const shown = () => ({ title: t.text('.bar-title'), heading: t.text('.content-heading'), html: t.el.querySelector('rich-html')!.innerHTML });
  return { ...t, shown };
}

describe('the HTML cleaner', () => {
  it('removes scripts, handlers, script addresses, forms and style sheets and keeps inline styles and entities', async () => {
    // One input mixes markup that must survive, including an inline style and an entity, with five
    // kinds that must go.
    const out = await safeHtml(
      '<p style="color: rgb(163, 0, 79)">Hi &amp; <b>bold</b></p><script>window.ran = 1</script>' +
        '<img src="x" onerror="window.ran = 2"><a href="javascript:alert(1)">x</a><style>body{display:none}</style><form><input></form>',
    );
    expect(out).toContain('<p style="color: rgb(163, 0, 79)">Hi &amp; <b>bold</b></p>');
    // The match ignores case and looks for fragments, so a leftover opening tag or attribute name
    // is enough to fail.
    expect(out).not.toMatch(/script|onerror|javascript:|<style|<form|<input/i);
  });

  it('passes plain text through and turns absent values into nothing', async () => {
    expect(await safeHtml('plain words')).toBe('plain words');
    expect(await safeHtml(undefined)).toBe('');
  });
});

describe('content pages', () => {
  // 'GAME' keeps its capitals, which shows that the rest of a word is not lowered.
  it('capitalizes the first letter of each word and leaves the rest', () => {
    expect(capitalizeWords('rules of the GAME')).toBe('Rules Of The GAME');
  });

  it('terms: the last page with exactly the code, heading shown, empty body, title as written', async () => {
    // Two records carry the exact code and the later one must win, so the title 'first' is not
    // shown. 'TermsOfService' differs in case and 'terms' is another code. The tags in the winning
    // title must appear as literal text.
    const t = await answered(TermsPage, {
      status: 'true',
      data: [rec('termsofservice', { page_title: 'first' }), rec('TermsOfService'), rec('terms'), rec('termsofservice', { page_title: 'terms <b>of</b> use' })],
    });
    expect(t.helper.last('CONTENTLIST').d.body).toEqual({});
    expect(t.shown()).toMatchObject({ title: 'terms <b>of</b> use', heading: 'termsofservice heading' });
    // Cleaning is asynchronous, so the body can arrive after the title and heading.
    await vi.waitFor(() => expect(t.shown().html).toBe('<p>termsofservice text</p>'));
  });

  it('rules: no heading, capitalized title, its screen view sent', async () => {
    // 'Rules' comes first but differs in case; picking it would give 'Rules Title' instead of the
    // expected title.
    const t = await answered(RulesPage, { status: 'true', data: [rec('Rules'), rec('rules', { page_title: 'rules of play' })] });
    expect(t.helper.pages).toEqual([' RulesPage ']);
    expect(t.shown().title).toBe('Rules Of Play');
    expect(t.el.querySelector('.content-heading')).toBeNull();
  });

  // Position 0 is about and position 1 is privacy. With a single record there is nothing at
  // position 1, so the title stays empty even though the reply was accepted.
  it.each([
    ['privacy', PrivacyPage, [rec('about'), rec('privacypolicy')], 'privacypolicy title'],
    ['about', AboutusPage, [rec('about'), rec('privacypolicy')], 'about title'],
    ['privacy of a one-page list', PrivacyPage, [rec('about')], ''],
  ])('%s picks by position and sends the settings user id', async (_n, page, data, title) => {
    const t = await answered(page, { status: 'true', data });
    // Checks that userid is the sole field of the body; its value is not compared.
    expect(Object.keys(t.helper.last('CONTENTLIST').d.body!)).toEqual(['userid']);
    expect(t.shown().title).toBe(title);
  });

  // The status must be the text 'true' and the data an array; failing either one leaves title,
  // heading and body empty.
  it.each([
    ['a boolean true', { status: true, data: [rec('termsofservice')] }],
    ['data that is no list', { status: 'true', data: { pagecode: 'termsofservice' } }],
  ])('%s leaves the screen empty', async (_n, reply) => {
    const t = await answered(TermsPage, reply);
    expect(t.shown()).toEqual({ title: '', heading: '', html: '' });
  });

  it('how to play and refund show the shipped pages without asking the service', async () => {
    const how = await openScreen(HowitworkPage);
    expect(how.text('.bar-title')).toBe('How To Play');
    expect(how.el.querySelector('.content-heading')).toBeNull();
    // Gives the second screen fresh providers. The first screen's helper is still held by how, so
    // its calls can be counted at the end.
    TestBed.resetTestingModule();
    const refund = await openScreen(RefundPage);
    expect(refund.text('.bar-title')).toBe('Refund And Cancellation');
    expect(refund.text('.content-heading')).toBe(StaticContentList.data[3].page_heading);
    await vi.waitFor(() => expect(refund.el.querySelector('rich-html li')).not.toBeNull());
    expect(how.helper.calls.length + refund.helper.calls.length).toBe(0);
    // Pins the order of the bundled list, since the refund heading above is read by its index, 3.
    expect(StaticContentList.data.map((r) => r.pagecode)).toEqual(['about', 'privacypolicy', 'howtoplay', 'refundcancellation', 'terms']);
  });
});
