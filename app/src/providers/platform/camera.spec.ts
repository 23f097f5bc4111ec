/*
 * Tests the path from the source sheet through the camera plugin to the picture callback, and the
 * branch that asks for settings when access is refused. setUp replaces the sheet controller, the
 * plugin and the helper, and records what each receives. A test picks the plugin's outcome by the
 * getPhoto function it passes in. That outcome decides whether results, asked or neither gets an
 * entry.
 */
import { TestBed } from '@angular/core/testing';
import { CameraSource } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { CAMERA_PLUGIN, CameraController, isPermissionRefusal, PictureResult } from './camera';
import { CommonHelper } from '../gateway/helper';
import { drain, FakeOverlayController } from '../../testing/testing-fakes';

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * btoa wants one character per byte, which fromCharCode gives for values up to 255.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

function setUp(getPhoto: (o: any) => Promise<any>) {
  const sheets = new FakeOverlayController();
  const asked: { msg: string; answer: (ok: boolean) => void }[] = [];
  const calls: any[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: sheets },
      { provide: CAMERA_PLUGIN, useValue: { getPhoto: (o: any) => (calls.push(o), getPhoto(o)) } },
      { provide: CommonHelper, useValue: { permissionConfirm: async (msg: string, cb: any) => void asked.push({ msg, answer: cb }) } },
    ],
  });
  const ctrl = TestBed.inject(CameraController);
  const results: PictureResult[] = [];
  return { ctrl, sheets, asked, calls, results, cb: (r: PictureResult) => results.push(r) };
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

describe('CameraController', () => {
  it('offers Cancel, Camera and Gallery under "Select type"; each source asks for one JPEG picture', async () => {
    const { ctrl, sheets, calls, results, cb } = setUp(async () => ({ base64String: b64([1, 2, 3]) }));
    // open resolves once the sheet is presented, not when a picture arrives, so results is still
    // empty here.
    await ctrl.open(cb);
    const sheet = sheets.made[0];
    expect(sheet.opts.header).toBe('Select type');
    expect(sheet.opts.buttons.map((b: any) => b.text)).toEqual(['Cancel', 'Camera', 'Gallery']);
    expect(sheet.opts.buttons[0].role).toBe('cancel');
    sheet.tap('Camera');
    // The button handler starts openNative without returning its promise, so the test has to drain
    // before it looks at the call.
    await drain();
    expect(calls[0]).toEqual({ quality: 50, resultType: 'base64', source: CameraSource.Camera, correctOrientation: true });
    expect(results[0].image).toBe('data:image/jpeg;base64,' + b64([1, 2, 3]));
    expect(results[0].file.type).toBe('image/jpeg');
    expect(await bytesOf(results[0].file)).toEqual([1, 2, 3]);
    await ctrl.open(cb);
    sheets.made[1].tap('Gallery');
    await drain();
    expect(calls[1].source).toBe(CameraSource.Photos);
  });

  it('stays silent and calls nobody back when the picker is closed without a picture', async () => {
    const { ctrl, asked, results, cb } = setUp(async () => {
      // This message matches neither "denied" nor "permission" and the error has no code, so it
      // counts as a plain cancel.
      throw new Error('User cancelled photos app');
    });
    await ctrl.openNative(CameraSource.Photos, cb);
    expect(results).toEqual([]);
    expect(asked).toEqual([]);
  });

  // The first two rows are recognised by code, as number or text; the third has no code and is
  // recognised by the word "denied".
  it.each([
    ['the number 20', { code: 20 }],
    ['the text "20"', { code: '20' }],
    ['a denial message', new Error('User denied access to camera')],
  ])('a refused permission (%s) asks to open the settings', async (_n, err) => {
    const { ctrl, asked, results, cb } = setUp(async () => {
      throw err;
    });
    // askForSettings calls this method on the same instance, so the spy stops any real settings
    // page from opening.
    const opened = vi.spyOn(ctrl, 'openAppSettings').mockResolvedValue();
    await ctrl.openNative(CameraSource.Camera, cb);
    expect(asked.map((a) => a.msg)).toEqual(["Allow Kelmora access to your device's photo,media and camera."]);
    asked[0].answer(false);
    expect(opened).not.toHaveBeenCalled();
    asked[0].answer(true);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(results).toEqual([]);
  });

  it('types a PNG from the browser file input as JPEG but keeps its bytes', async () => {
    const { ctrl } = setUp(async () => ({}));
    // Only the text after the comma is decoded, so the image/png label has no effect on the blob's
    // type.
    const file = ctrl.convertToFile('data:image/png;base64,' + b64(PNG_BYTES));
    expect(file.type).toBe('image/jpeg');
    expect(await bytesOf(file)).toEqual(PNG_BYTES);
  });

  it('tells refusals from other failures', () => {
    expect(isPermissionRefusal({ code: 21 })).toBe(false);
    expect(isPermissionRefusal(new Error('No image picked'))).toBe(false);
    expect(isPermissionRefusal(undefined)).toBe(false);
  });
});
