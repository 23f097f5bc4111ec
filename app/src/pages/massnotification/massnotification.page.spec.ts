/*
 * Opens the notice screen with markup in both parameters and checks that the title keeps its tags
 * as plain text while the body is rendered, keeping its style but losing the onerror handler.
 */
import { openScreen } from '../../testing/screen-testing';
import { MassnotificationPage } from './massnotification.page';

describe('MassnotificationPage', () => {
  it('shows the title as written and the text formatted, cleaned', async () => {
    const t = await openScreen(MassnotificationPage, {
      params: { noti_title: 'Big <i>news</i>', noti_text: '<p style="color: red">Play <b>now</b></p><img src="x" onerror="alert(1)">' },
    });
    expect(t.text('.content-heading')).toBe('Big <i>news</i>');
    // The formatted text may appear after the screen has opened.
    await vi.waitFor(() => expect(t.el.querySelector('rich-html p b')?.textContent).toBe('now'));
    expect(t.el.querySelector('rich-html p')!.getAttribute('style')).toBe('color: red');
    expect(t.el.querySelector('rich-html')!.innerHTML).not.toContain('onerror');
    expect(t.text('.bar-title')).toBe('Notification');
  });
});
