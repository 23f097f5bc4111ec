import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { pageCode } from '../src/ws-user/content-list.js';
import { call, startService, tempDir } from './helpers.js';
import { newPlayer } from './play-helpers.js';

type Page = Record<string, string>;

const FIELDS = ['page_id', 'pagecode', 'page_name', 'page_title', 'page_heading', 'page_text', 'meta_title', 'meta_description', 'dtdate'];

describe('CONTENTLIST', () => {
  test('the demo pages: about first, privacy second, then terms and rules by their codes', async () => {
    const svc = await startService();
    try {
      const demo = JSON.parse(fs.readFileSync(svc.app.deps.settings.contentFile, 'utf8')).pages as Record<string, { title: string; html: string }>;
      const reply = (await call(svc.app, 'ws-user/CONTENTLIST')).json() as { status: string; msg: string; data: Page[] };
      assert.equal(reply.status, 'true');
      assert.deepEqual(reply.data.map((p) => p['pagecode']), ['about', 'privacypolicy', 'termsofservice', 'rules', 'howtoplay', 'refundcancellation']);
      assert.deepEqual(reply.data.map((p) => p['page_id']), ['1', '2', '3', '4', '5', '6']);
      const byCode: [string, string][] = [
        ['about', 'about'],
        ['privacypolicy', 'privacy'],
        ['termsofservice', 'terms'],
        ['rules', 'rules'],
        ['howtoplay', 'how-to-play'],
        ['refundcancellation', 'refund'],
      ];
      for (const [code, key] of byCode) {
        const page = reply.data.find((p) => p['pagecode'] === code)!;
        assert.deepEqual(Object.keys(page), FIELDS, code);
        assert.deepEqual([page['page_title'], page['page_heading'], page['page_text']], [demo[key]!.title, demo[key]!.title, demo[key]!.html], code);
        assert.match(page['dtdate']!, /^\d{4}-\d\d-\d\d$/);
        assert.ok(Object.values(page).every((v) => typeof v === 'string'), 'every value is text');
      }
    } finally {
      await svc.close();
    }
  });

  test('the HTML goes out exactly as written and the reply stays JSON; the caller does not matter', async () => {
    const dir = tempDir();
    const html = '<p style="color:#c00">"Quoted" \\ back\\slash</p>\n<script>alert(1)</script><img src=x onerror="alert(2)">\u2028\u2029</script><!-- end -->';
    const file = path.join(dir, 'content.json');
    fs.writeFileSync(file, JSON.stringify({ contests: [], pages: { 'faq-2': { title: 'FAQ <i>two</i>', html: '<p>Q &amp; A</p>' }, rules: { title: 'Rules of the GAME', html } } }));
    const svc = await startService({ CONTENT_FILE: file }, dir);
    try {
      const p = await newPlayer(svc);
      const replies = [
        await call(svc.app, 'ws-user/CONTENTLIST'),
        await call(svc.app, 'ws-user/CONTENTLIST', { userid: '0' }),
        await call(svc.app, 'ws-user/CONTENTLIST', { userid: String(p.id) }, p.token),
      ];
      for (const res of replies) {
        assert.match(String(res.headers['content-type']), /^application\/json/);
        const { data } = JSON.parse(res.body) as { data: Page[] };
        assert.deepEqual(data.map((d) => d['pagecode']), ['rules', 'faq2'], 'known codes first, then the others by key');
        assert.equal(data[0]!['page_text'], html);
        assert.equal(data[0]!['page_title'], 'Rules of the GAME');
        assert.deepEqual([data[1]!['page_title'], data[1]!['page_text']], ['FAQ <i>two</i>', '<p>Q &amp; A</p>']);
      }
    } finally {
      await svc.close();
    }
  });

  test('page codes for the content keys', () => {
    const cases: [string, string][] = [
      ['about', 'about'],
      ['privacy', 'privacypolicy'],
      ['terms', 'termsofservice'],
      ['rules', 'rules'],
      ['how-to-play', 'howtoplay'],
      ['refund', 'refundcancellation'],
      ['house_rules-2', 'houserules2'],
    ];
    for (const [key, code] of cases) assert.equal(pageCode(key), code, key);
  });
});
