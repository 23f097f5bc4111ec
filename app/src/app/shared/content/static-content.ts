/*
 * Bundles five information pages as HTML strings inside an object with status, msg and data,
 * shaped like a service answer. Each text constant passes through one small builder, which turns
 * it into a full content record, and the exported list is put together once when the module loads.
 * The texts carry inline styles and entities such as &ndash;, so they read properly only where
 * they are rendered as HTML.
 */
import type { ContentRecord } from './content-record';

/**
 * All six arguments are plain strings in a fixed order, so two swapped ones still compile;
 * pagecode and title sit side by side.
 */
function page(page_id: string, pagecode: string, title: string, heading: string, dtdate: string, page_text: string): ContentRecord {
  // One title fills both page_name and page_title, and the meta fields stay empty: 'about' gets
  // "About us" twice and "Who we are" as its heading.
  return { page_id, pagecode, page_name: title, page_title: title, page_heading: heading, page_text, meta_title: '', meta_description: '', dtdate };
}

const ABOUT = `<p><b>Kelmora</b> runs short timed quiz contests that anyone can join from a phone.</p>
<p><span style="color:#3d2472;font-weight:600">Our aim</span> is simple: fair questions, a clock that is the same for everyone,
and prizes paid out as soon as a contest is settled.</p>
<ul><li>New contests every day</li><li>Clear entry fees and prize bands</li><li>Help from a real person when you need it</li></ul>`;

const PRIVACY = `<p>We keep only what we need to run your account and your contests.</p>
<ol><li><b>What we keep:</b> your name, mobile number, contest entries and wallet movements.</li>
<li><b>Why:</b> to sign you in, rank your answers and pay your winnings.</li>
<li><b>Who sees it:</b> our team and the payment partner that moves your money &ndash; nobody else.</li></ol>
<p><i>You may ask us to close your account and remove your details at any time.</i></p>`;

/**
 * The tie rule and the bonus seconds described here must keep step with how contests are really
 * ranked.
 */
const HOW_TO_PLAY = `<p><span style="font-size:1.1em;font-weight:700;color:#3d2472">Taking part in four steps</span></p>
<ol><li>Pick a contest on the home screen and read its hint, rules and prize bands.</li>
<li>Tap <b>Join Quiz</b>; the entry fee comes out of your wallet.</li>
<li>Answer each question with one tap &ndash; the clock runs from the first question to the last.</li>
<li>When the contest ends you see your rank in <i>Quiz History</i>, and prizes reach your wallet.</li></ol>
<p>Bonus seconds, when you apply them, come off your total time.<br>Most correct answers win; the faster time breaks a tie.</p>`;

const REFUND = `<p>Entry fees are <b>not refunded</b> once you have started a contest.</p>
<ul><li>If we withdraw a contest, every entry fee and every bonus second used on it goes back to your wallet.</li>
<li>Money added by mistake can be returned within 7 days if you have not spent it.</li>
<li><span style="color:#8a0043">Winnings paid out to a bank account cannot be recalled.</span></li></ul>
<p>Write to us through <i>Feedback</i> with the date and the amount, and we answer within two working days.</p>`;

/**
 * The last paragraph points to "the date above", so a change to these terms needs a new dtdate in
 * this page's entry in the list below.
 */
const TERMS = `<p>By joining a contest you agree to play on your own, with your own account.</p>
<ul><li>You must be 18 or older.</li><li>One account per person; shared or bought accounts are closed.</li>
<li>Using tools or other people to answer for you voids your entry.</li></ul>
<p><i>We may change these terms; the date above shows the latest version.</i></p>`;

/** The operator's pages shipped with the app, in the order the service lists its own. */
export const StaticContentList: { status: string; msg: string; data: ContentRecord[] } = {
  status: 'true',
  msg: 'Success',
  data: [
    page('1', 'about', 'About us', 'Who we are', '2018-08-05', ABOUT),
    page('2', 'privacypolicy', 'Privacy policy', 'How we handle your details', '2018-07-26', PRIVACY),
    page('3', 'howtoplay', 'how to play', 'Playing a contest', '2018-07-26', HOW_TO_PLAY),
    page('4', 'refundcancellation', 'refund and cancellation', 'Refunds', '2018-07-26', REFUND),
    page('5', 'terms', 'Terms and conditions', 'Playing by the rules', '2018-07-26', TERMS),
  ],
};
