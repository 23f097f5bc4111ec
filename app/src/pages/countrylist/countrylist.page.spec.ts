/*
 * Tests the country chooser inside a modal, played by a fake that records each dismissal, and
 * opened from its address without one. The filter is also tried on its own against a list of three
 * countries.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { openScreen } from '../../testing/account-testing';
import { CountrylistPage, CountryRecord, matching } from './countrylist.page';

const LIST: CountryRecord[] = [
  { country_name: 'India', isd_code: '+91' },
  { country_name: 'Indonesia', isd_code: '+62' },
  { country_name: 'Nepal', isd_code: '+977' },
];

async function open(inModal: boolean, list?: CountryRecord[]) {
  const dismissed: unknown[] = [];
  const modal = { dismiss: async (v?: unknown) => void dismissed.push(v) };
  const o = await openScreen(CountrylistPage, {}, { fakes: inModal ? [[IonModalToken, modal]] : [] });
  if (!inModal) TestBed.inject(IonModalToken, null, { optional: true });
  if (list) {
    // The list is assigned after the page has been built, so ngOnInit is called by hand to copy it
    // into shown.
    o.page.countryList = list;
    o.page.ngOnInit();
  }
  await o.stable();
  return { ...o, dismissed };
}

describe('CountrylistPage', () => {
  it('shows every record in order, as "name [ code ]", before anything is typed', async () => {
    const { el } = await open(true, LIST);
    expect(Array.from(el.querySelectorAll('ion-item')).map((i) => i.textContent?.trim())).toEqual(['India [ +91 ]', 'Indonesia [ +62 ]', 'Nepal [ +977 ]']);
  });

  it('narrows by the typed letters in any case, empties on an empty text, and takes the text literally', async () => {
    expect(matching(LIST, 'IND').map((c) => c.country_name)).toEqual(['India', 'Indonesia']);
    expect(matching(LIST, 'pal').map((c) => c.country_name)).toEqual(['Nepal']);
    expect(matching(LIST, '')).toEqual([]);
    expect(matching(LIST, 'xyz')).toEqual([]);
    // As a regular expression 'n.' would match the "nd" in India and '(' would throw; a plain text
    // search finds neither.
    expect(matching(LIST, 'n.')).toEqual([]);
    expect(matching(LIST, '(')).toEqual([]);
    // The results are copies, so changing one must leave the source list as it was.
    const copy = matching(LIST, 'Nep')[0];
    copy.country_name = 'changed';
    expect(LIST[2].country_name).toBe('Nepal');
  });

  it('hands back the tapped record, and nothing for close or cancel', async () => {
    const { page, dismissed } = await open(true, LIST);
    // 'nep' leaves Nepal alone, which makes shown()[0] that record; the later dismiss is recorded
    // as undefined.
    page.updateSearch('nep');
    await page.chooseItem(page.shown()[0]);
    await page.dismiss();
    expect(dismissed).toEqual([{ country_name: 'Nepal', isd_code: '+977' }, undefined]);
  });

  it('from its address shows an empty list and closing leads home', async () => {
    const { page, nav } = await open(false);
    expect(page.shown()).toEqual([]);
    await page.dismiss();
    expect(nav.rootIds()).toEqual(['HomePage']);
  });
});
