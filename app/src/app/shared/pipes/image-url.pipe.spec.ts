/*
 * Checks the three ways a picture value is turned into an address: the placeholder for empty
 * values, data URLs as they are, and the image base put in front of other paths.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '../../../providers/gateway/config';
import { ImageUrlPipe, PLACEHOLDER_PICTURE } from './image-url.pipe';

describe('ImageUrl', () => {
  afterEach(() => Config.reset());

  it('turns a service path into an address under the image base', () => {
    TestBed.inject(Config).setConf('img_url', 'https://img.example.test/');
    // The pipe calls inject() in a field initializer, so it can only be built inside an injection
    // context; there it gets the Config set above.
    const pipe = TestBed.runInInjectionContext(() => new ImageUrlPipe());
    const dataUrl = 'data:image/jpeg;base64,/9j/4AAQ';
    const rows: [unknown, string][] = [
      ['', PLACEHOLDER_PICTURE],
      [0, PLACEHOLDER_PICTURE],
      [null, PLACEHOLDER_PICTURE],
      [undefined, PLACEHOLDER_PICTURE],
      [dataUrl, dataUrl],
      ['uploads/a.png', 'https://img.example.test/uploads/a.png'],
      ['database/a.png', 'https://img.example.test/database/a.png'], // only "data:" passes unchanged
    ];
    for (const [input, shown] of rows) expect(pipe.transform(input), `input ${JSON.stringify(input)}`).toBe(shown);
  });
});
