/*
 * Checks the two functions that build receipt lines and the HTML page laid out from such lines.
 * The line tests reduce each result to [field, value] pairs and compare the whole list, so order,
 * omissions and wording are pinned together. The page tests pass hand-made lines and a stub label
 * function, then look for exact fragments of markup. One test reads the SVG asset from disk and so
 * depends on how deep this folder lies below the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PaymentHistoryItem } from '../../api';
import { formatDateTime } from '../../format';
import { confirmationReceipt, recordReceipt, type ReceiptLine } from './receipt';
import { BRAND_MARK, escapeHtml, receiptDocument } from './receiptDocument';

/**
 * The amount is a number with one decimal, so the expected '₱466.30' also pins the padding to two
 * places.
 */
const session = { paymentId: 'pmt_3f2a9c81', methodLabel: 'QRPh', grossAmount: 466.3 };
const paid = {
  paidAt: '2026-12-23T02:15:00.000Z',
  paymentReference: 'PMG-771',
  receiptNumber: 'OR-00090046',
};
/**
 * The month is given as its first day and comes out twice: short in the bill's name (Dec 2026) and
 * long in the period line (December 2026).
 */
const bill = { bill_number: '202612-10045', billing_month: '2026-12-01' };
const PAYER = { member_id: 'ZUV-DEM-ONE-101-0001', name: 'Maria Clara Santos' };

describe('the receipt after a confirmed payment', () => {
  // Each row holds a title, the arguments and the expected pairs. Typing the arguments with
  // Parameters makes a changed signature fail to compile here. The expected payment time goes
  // through formatDateTime itself, so these rows pin that the line is there, not how a time is
  // worded. A receipt number of two spaces counts as unknown, because the builder trims before it
  // decides.
  it.each<[string, Parameters<typeof confirmationReceipt>, [string, string][]]>([
    [
      'everything known',
      [session, paid, bill, '10045', 'Not available', PAYER],
      [
        ['paidTo', 'ZUVAN'],
        ['member', 'Maria Clara Santos · ZUV-DEM-ONE-101-0001'],
        ['amount', '₱466.30'],
        ['method', 'QRPh'],
        ['reference', 'PMG-771'],
        ['receiptNumber', 'OR-00090046'],
        ['paidAt', formatDateTime('2026-12-23T02:15:00.000Z')],
        ['bill', 'Bill 202612-10045 · Dec 2026'],
        ['period', 'December 2026'],
      ],
    ],
    [
      'a status without receipt details: the payment id is the reference, no receipt number is made up',
      [
        session,
        { paidAt: paid.paidAt, paymentReference: null, receiptNumber: '  ' },
        bill,
        '10045',
        'Not available',
      ],
      [
        ['paidTo', 'ZUVAN'],
        ['amount', '₱466.30'],
        ['method', 'QRPh'],
        ['reference', 'pmt_3f2a9c81'],
        ['paidAt', formatDateTime('2026-12-23T02:15:00.000Z')],
        ['bill', 'Bill 202612-10045 · Dec 2026'],
        ['period', 'December 2026'],
      ],
    ],
    [
      'no time of payment, and a bill the app did not read: named by its id, no period',
      [session, { ...paid, paidAt: null }, null, '10045', 'Not available'],
      [
        ['paidTo', 'ZUVAN'],
        ['amount', '₱466.30'],
        ['method', 'QRPh'],
        ['reference', 'PMG-771'],
        ['receiptNumber', 'OR-00090046'],
        ['bill', 'Bill 10045'],
      ],
    ],
    [
      'a bill without a number or month',
      [session, paid, { bill_number: null, billing_month: null }, '10045', 'Not available'],
      [
        ['paidTo', 'ZUVAN'],
        ['amount', '₱466.30'],
        ['method', 'QRPh'],
        ['reference', 'PMG-771'],
        ['receiptNumber', 'OR-00090046'],
        ['paidAt', formatDateTime('2026-12-23T02:15:00.000Z')],
        ['bill', 'Bill 10045'],
      ],
    ],
  ])('%s', (_, args, expected) => {
    // An exact list comparison also fails on an extra line, which is how a guessed value would
    // show up.
    expect(confirmationReceipt(...args).map((line) => [line.field, line.value])).toEqual(expected);
  });
});

describe('the receipt of a payment record', () => {
  // The base record that each row below changes. It holds both 449.50 paid and 500.00 tendered, so
  // the expected '₱449.50' proves that the receipt takes the amount paid.
  const record: PaymentHistoryItem = {
    payment_id: 90042,
    billing_id: 10042,
    amount_paid: '449.50',
    amount_tendered: '500.00',
    payment_method: 'Cash',
    payment_reference: null,
    receipt_number: 'OR-00090042',
    date_paid: '2026-10-02',
  };

  it.each<[string, Partial<PaymentHistoryItem>, [string, string][]]>([
    [
      'a counter payment: no reference line',
      {},
      [
        ['paidTo', 'ZUVAN'],
        ['amount', '₱449.50'],
        ['method', 'Cash'],
        ['receiptNumber', 'OR-00090042'],
        ['datePaid', 'Oct 2, 2026'],
        ['bill', 'Bill 10042'],
      ],
    ],
    [
      'an online payment with its reference',
      { payment_method: 'Maya', payment_reference: 'PMG-90042' },
      [
        ['paidTo', 'ZUVAN'],
        ['amount', '₱449.50'],
        ['method', 'Maya'],
        ['reference', 'PMG-90042'],
        ['receiptNumber', 'OR-00090042'],
        ['datePaid', 'Oct 2, 2026'],
        ['bill', 'Bill 10042'],
      ],
    ],
    [
      'empty values say so instead of inventing one',
      { amount_paid: null, payment_method: null, date_paid: null, billing_id: null },
      [
        ['paidTo', 'ZUVAN'],
        ['amount', 'Not available'],
        ['method', 'Not available'],
        ['receiptNumber', 'OR-00090042'],
        ['datePaid', 'Not available'],
        ['bill', 'Not available'],
      ],
    ],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so its keys win over the base record, and an empty change leaves
    // the record as it is.
    const lines = recordReceipt({ ...record, ...change }, 'Not available');
    expect(lines.map((line) => [line.field, line.value])).toEqual(expected);
  });

  it('names the member who paid, after the utility, as the receipt after a payment does', () => {
    const lines = recordReceipt(record, 'Not available', PAYER).slice(0, 2);
    const after = confirmationReceipt(session, paid, bill, '10045', 'Not available', PAYER);
    expect(lines).toEqual(after.slice(0, 2));
    expect(lines.map((line) => line.value)).toEqual([
      'ZUVAN',
      'Maria Clara Santos · ZUV-DEM-ONE-101-0001',
    ]);
  });
});

describe('the receipt document', () => {
  const text = {
    language: 'en',
    title: 'Payment receipt',
    lead: 'Proof of payment of your ZUVAN water bill.',
    brand: 'ZUVAN',
    // The prefix makes a label recognisable in the markup and shows that it was worked out from
    // the line it stands beside.
    label: (line: ReceiptLine) => `label:${line.field}`,
    footer: 'Made with ZUVAN Consumer on Dec 23, 2026.',
  };

  it('lays out one A4 page: the amount large, then a row a line, the service’s values as text only', () => {
    const html = receiptDocument(
      [
        { field: 'amount', value: '₱466.30' },
        { field: 'method', value: 'QRPh' },
        { field: 'reference', value: '<img src=x onerror=alert(1)>' },
      ],
      text,
    );
    expect(html).toContain('@page { size: A4; margin: 0; }');
    expect(html).toContain('<p class="amount">₱466.30</p>');
    expect(html).toContain('<tr><th scope="row">label:method</th><td>QRPh</td></tr>');
    expect(html).toContain('<td>&lt;img src=x onerror=alert(1)&gt;</td>');
    expect(html).not.toContain('<img');
    // The amount is not repeated as a row.
    expect(html).not.toContain('label:amount</th>');
    // Three lines go in and the amount is taken out for its own block, which leaves two rows.
    expect(html.match(/<tr>/g)).toHaveLength(2);
  });

  it('draws the brand mark of assets/brand-mark.svg', () => {
    const source = readFileSync(join(__dirname, '../../../assets/brand-mark.svg'), 'utf8');
    // With no lines the page has no amount block and an empty table, but the band with the mark is
    // still drawn.
    const html = receiptDocument([], text);
    const { disc, ring, z } = BRAND_MARK;
    expect(source).toContain(`viewBox="${BRAND_MARK.viewBox}"`);
    expect(source).toContain(`cx="${disc.cx}" cy="${disc.cy}" r="${disc.r}"`);
    // The colour here is the asset's own literal. The palette's gold is not compared with it, so a
    // change of palette would go unnoticed by this test.
    expect(source).toContain(
      `r="${ring.r}" fill="none" stroke="#C6A15B" stroke-width="${ring.strokeWidth}"`,
    );
    expect(source).toContain(`d="${z}"`);
    expect(html).toContain(`d="${z}"`);
  });

  // The ampersand has to be replaced before the others. Done last, it would turn '&lt;' into
  // '&amp;lt;'.
  it.each([
    ['&', '&amp;'],
    ['"quoted"', '&quot;quoted&quot;'],
    ["O'Brien <b>", 'O&#39;Brien &lt;b&gt;'],
  ])('escapes %s', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});
