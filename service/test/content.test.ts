import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import { call, freshDatabase, startService, tempDir } from './helpers.js';

function contest(extra: Record<string, unknown> = {}) {
  return {
    key: 'c1',
    name: 'One',
    image: null,
    entry_fee: '10.00',
    pool_amount: '100.00',
    maximum_participation: 10,
    start: { offset_minutes: -5 },
    end: { offset_minutes: 60 },
    quiz_time: 2,
    questions: [{ key: 'q1', question: 'Q?', options: ['a', 'b'], correct: 0 }],
    ...extra,
  };
}

async function startWith(dir: string, body: string, database?: Record<string, string>) {
  const file = path.join(dir, 'content.json');
  fs.writeFileSync(file, body);
  const settings = loadSettings({ NODE_ENV: 'test', DATA_DIR: path.join(dir, 'data'), CONTENT_FILE: file, APP_DIR: path.join(dir, 'none'), ...(database ?? (await freshDatabase())) }, dir);
  return buildApp(settings, { logger: false });
}

describe('content file', () => {
  const bad: [string, string, RegExp][] = [
    ['not JSON', '{ contests: ', /is not valid JSON/],
    ['no contest list', '{}', /contests: must be a list/],
    ['a missing name', JSON.stringify({ contests: [contest({ name: '' })] }), /contests\[0\]\.name: must be a non-empty text/],
    ['money as a number', JSON.stringify({ contests: [contest({ entry_fee: 10 })] }), /contests\[0\]\.entry_fee: must be an amount/],
    ['money with three decimals', JSON.stringify({ contests: [contest({ pool_amount: '1.005' })] }), /pool_amount/],
    ['end before start', JSON.stringify({ contests: [contest({ end: { offset_minutes: -10 } })] }), /end: must come after start/],
    ['a time without zone', JSON.stringify({ contests: [contest({ start: '2030-01-01T10:00:00' })] }), /start: must be an ISO date-time/],
    ['a missing picture file', JSON.stringify({ contests: [contest({ image: 'media/none.png' })] }), /file media\/none.png not found/],
    ['a picture outside media/', JSON.stringify({ contests: [contest({ image: '/etc/passwd' })] }), /image: .* does not have the expected form/],
    ['a climbing path', JSON.stringify({ contests: [contest({ image: 'media/../content.json' })] }), /image: .* does not have the expected form/],
    ['two contests with one key', JSON.stringify({ contests: [contest(), contest()] }), /key "c1" appears twice/],
    ['a right answer that is no option', JSON.stringify({ contests: [contest({ questions: [{ key: 'q', question: 'Q', options: ['a', 'b'], correct: 2 }] })] }), /correct: must be a whole number from 0 to 1/],
    ['no questions', JSON.stringify({ contests: [contest({ questions: [] })] }), /questions: must hold at least one question/],
    ['a bad page key', JSON.stringify({ contests: [], pages: { 'Bad Key': { title: 'x', html: '' } } }), /pages\.Bad Key/],
  ];
  for (const [name, body, message] of bad) {
    test(`a bad file stops the start with its reason: ${name}`, async () => {
      const dir = tempDir();
      try {
        await assert.rejects(startWith(dir, body), (err: Error) => {
          assert.match(err.message, message);
          assert.match(err.message, /content\.json/);
          return true;
        });
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  test('a missing file is named', async () => {
    await assert.rejects(startService({ CONTENT_FILE: '/nonexistent/demo.json' }), /Content file \/nonexistent\/demo.json cannot be read/);
  });

  test('a restart with a changed file keeps ids, updates rows and unpublishes what left', async () => {
    const dir = tempDir();
    const database = await freshDatabase();
    try {
      const first = await startWith(dir, JSON.stringify({ contests: [contest(), contest({ key: 'c2', name: 'Two' })] }), database);
      const before = (await call(first, 'ws-quiz/QUIZLIST', { userid: '' })).json().data;
      const optionIds = await first.deps.db.selectFrom('options').select('id').orderBy('id').execute();
      await first.close();
      const second = await startWith(dir, JSON.stringify({ contests: [contest({ key: 'c2', name: 'Two renamed' }), contest({ key: 'c3', name: 'Three' })] }), database);
      try {
        const after = (await call(second, 'ws-quiz/QUIZLIST', { userid: '' })).json().data as Record<string, string>[];
        const byName = Object.fromEntries(after.map((r) => [r['name'], r['id']]));
        assert.equal(byName['Two renamed'], before.find((r: Record<string, string>) => r['name'] === 'Two').id);
        assert.equal(byName['One'], undefined);
        assert.ok(byName['Three']);
        const kept = await second.deps.db.selectFrom('options').select('id').where('id', 'in', optionIds.map((o) => o.id)).execute();
        assert.ok(kept.length > 0, 'options of kept questions keep their ids');
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('which option is right stays in the service', async () => {
    const svc = await startService();
    try {
      const correct = await svc.app.deps.db.selectFrom('options').select('is_correct').where('is_correct', '=', 1).execute();
      assert.ok(correct.length > 0);
      const body = (await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '' })).body;
      assert.doesNotMatch(body, /correct|is_correct|options/);
    } finally {
      await svc.close();
    }
  });
});
