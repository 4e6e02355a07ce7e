/*
 * Drives the dispute screen as a member would, by label, role and text, from first load through
 * submitting to closing. Two fakes stand behind it: list requests take scripted replies by route,
 * while the evidence upload waits on a promise that the test settles by hand. A submitting test
 * therefore calls renderScreen, then fillForm, presses the button, and moves uploads[0] along with
 * report, finish or drop. Picker results are queued in fakeMedia before the press that consumes
 * them. The log of released pictures is shared by the whole module, so it is emptied before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { jsonReply, scriptedFetcher, type FakeReply } from '../../../jest/fakeFetcher';
import { isRefreshing, pullToRefresh } from '../../../jest/pullToRefresh';
import { fakeMedia } from '../../../jest/fakeMedia';
import { fakeSession, sessionWrapper } from '../../../jest/sessionContext';
import {
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  type Fetcher,
  type UploadOptions,
  type UploadReply,
} from '../../api';
import { applyLanguage } from '../../i18n';
import { DisputeScreen } from './DisputeScreen';

// The pictures the screen lets go of (on the web, object URLs it revokes).
const mockReleased: string[] = [];
// The real module is spread first so that the replacement below wins; in the other order the real
// releasePicture would overwrite the recorder. Jest lifts this call above the imports and lets the
// factory refer to outside variables only when their names start with `mock`, so mockReleased must
// keep that prefix.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  // The array is touched when the screen calls this, not when the factory runs, so it does not
  // matter that the mock is set up before the constant has its value.
  releasePicture: (uri: string) => mockReleased.push(uri),
}));
beforeEach(() => {
  // Emptied in place because the mock and the tests hold the same array. An entry left from an
  // earlier test would break the photo memory checks, which compare exact contents and slice at
  // fixed positions.
  mockReleased.length = 0;
});

/**
 * Handed to the scripted fetcher and to both API classes alike. Route keys hold the method and the
 * path after this base, without the query, while recorded calls hold the full address with
 * `per_page` and `page`.
 */
const BASE = 'https://api.zuvan.test/api';
const TOKEN = 'tok-9';
/**
 * Expected for a 413 in place of the message in the reply's own body, which reads "Request Entity
 * Too Large".
 */
const TOO_LARGE =
  'The photo is too large for the server to accept. Choose a smaller image and try again.';

/**
 * `change` is spread last, so a test can replace a field or set it to null. The bill number
 * follows the `id` argument, not an overridden `billing_id`: bill(101, { billing_id: 'B-9' }) is
 * still numbered BN-101 unless `bill_number` is changed as well.
 */
const bill = (id: number, change: Record<string, unknown> = {}) => ({
  billing_id: id,
  billing_month: '2026-03',
  billing_amount: '512.50',
  discount_amount: null,
  penalty: null,
  deferred_balance: null,
  due_date: '2026-03-20',
  cut_off_start: null,
  cut_off_end: null,
  bill_number: `BN-${id}`,
  bill_status: 'UNPAID',
  previous_reading_id: null,
  present_reading_id: null,
  ...change,
});

/**
 * The default date and value are what the label tests spell out: 2026-02-28 becomes "Feb 28, 2026"
 * and 1234.5 becomes "Value 1234.5 m³".
 */
const reading = (id: number, change: Record<string, unknown> = {}) => ({
  reading_id: id,
  reading: 1234.5,
  reading_date: '2026-02-28',
  reading_count: 3,
  meter_number: 'MTR-2041-7734',
  ...change,
});

/**
 * By default this is an open dispute of bill 101, so choosing that bill shows the dispute instead
 * of the form; tests that need the form pick BN-102 or BN-103. Overriding `disputed_id` leaves
 * `billing_id` at 101, which also proves that the screen goes by `disputed_id`: with 77 the row
 * must read "Bill 77", although bill 101 is loaded.
 */
const dispute = (id: number | string, change: Record<string, unknown> = {}) => ({
  dispute_id: id,
  disputed_type: 'bill',
  disputed_id: 101,
  billing_id: 101,
  reading_id: null,
  reason: 'Older complaint',
  details: null,
  status: 'UNDER_REVIEW',
  created_at: '2026-03-01T09:00:00+08:00',
  reviewed_at: null,
  closed_at: null,
  resolution_notes: null,
  ...change,
});

/**
 * The current page equals the last one, so a list is complete after one request. The call counts
 * rely on this: three lists make three calls per load.
 */
const page = (data: unknown[]) => ({
  data,
  meta: { current_page: 1, last_page: 1, total: data.length },
});

/**
 * A single reply answers its route however often it is asked, which lets the default routes serve
 * a refresh too. An array is used up in order, one reply per request, for tests where a later load
 * must differ from the first.
 */
type Routes = Record<string, FakeReply | FakeReply[]>;

/**
 * Built anew on each call, and meant to be spread with one route overridden. Five bills are served
 * so that the limit of three offered choices can be seen: BN-104 and BN-105 stay out.
 */
const defaultRoutes = (): Routes => ({
  'GET /v1/consumer/bills': jsonReply(
    200,
    page([bill(101), bill(102), bill(103), bill(104), bill(105)]),
  ),
  'GET /v1/consumer/readings': jsonReply(200, page([reading(8)])),
  'GET /v1/consumer/disputes': jsonReply(200, page([dispute(1)])),
});

/** An upload the test finishes by hand, reporting bytes on the way. */
function controlledUploader() {
  // One entry per upload, in the order started. The same array is returned to the test, so a
  // reference taken before the submit press sees entries added afterwards. `finish` accepts any
  // status, 413 included, because an upload resolves whenever a reply came; `drop` is for the case
  // where none did.
  const uploads: {
    url: string;
    fileUri: string;
    options: UploadOptions;
    report: (sent: number, total: number) => void;
    finish: (reply: UploadReply) => void;
    drop: (error: Error) => void;
  }[] = [];
  const uploader = jest.fn(
    (
      url: string,
      fileUri: string,
      options: UploadOptions,
      onProgress: (s: number, t: number) => void,
    ) =>
      new Promise<UploadReply>((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as the uploader is
        // called. Tests read uploads[0] straight after the press with nothing awaited between, so
        // they also require the screen to start the upload within the press itself.
        uploads.push({ url, fileUri, options, report: onProgress, finish: resolve, drop: reject });
      }),
  );
  return { uploader, uploads };
}

/** `wrap` stands between the screen and the scripted replies (to hold some back). */
function renderScreen(
  routes: Routes = defaultRoutes(),
  wrap = (fetcher: Fetcher) => fetcher,
  initialReadingId: string | null = null,
) {
  // The scripted fetcher is the inner one. A request that `wrap` holds back takes its scripted
  // reply when it is let through, not when the screen sent it, so holding can change which request
  // gets which reply.
  const fake = scriptedFetcher(BASE, routes);
  const fetcher = wrap(fake.fetcher);
  const upload = controlledUploader();
  const session = fakeSession();
  const view = render(
    <DisputeScreen
      historyApi={new ConsumerHistoryApi(BASE, fetcher)}
      disputesApi={new ConsumerDisputesApi(BASE, fetcher, upload.uploader)}
      token={TOKEN}
      initialReadingId={initialReadingId}
    />,
    { wrapper: sessionWrapper(session) },
  );
  // `calls` covers what went through the fetcher; submissions go to the separate uploader and
  // appear in `uploads`. The picker callback is the session's own function, which reaches the
  // screen through the wrapper's context and not as a prop.
  return {
    calls: fake.calls,
    ...upload,
    onMediaPickerActivityChange: session.setMediaPickerActive,
    view,
  };
}

// The fixtures' bills are of March 2026; a bill is named with its month.
const MARCH = new Date(2026, 2, 1).toLocaleDateString(undefined, {
  month: 'short',
  year: 'numeric',
});
/** The titles of the submitted disputes' rows, in order. */
const disputeTitles = () =>
  screen
    .queryAllByTestId('dispute-row')
    .map((row) => String(within(row).getAllByText(/./)[0].props.children));

/**
 * The label changes while an upload runs, so both wordings are accepted and one helper serves
 * before, during and after. It throws when the button is absent; tests that expect no form query
 * for the button themselves.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Submit dispute|Submitting…)$/ });

/**
 * Chooses a picture and returns once it is ready to send. The wait is for the prepared file's
 * name, which has the last extension replaced: 'meter.PNG' is awaited as 'meter.jpg'. Returning
 * earlier would leave the submit button disabled, since the screen waits for the re-encoding.
 */
async function attachPhoto(fileName = 'meter.PNG', uri = 'file:///picked/meter.png') {
  // Queued before the press, because the press is what opens the picker and takes the result.
  fakeMedia.queuePick({
    uri,
    width: 1200,
    height: 900,
    fileName,
    mimeType: 'image/png',
    type: 'image',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
  await screen.findByText(fileName.replace(/\.[^.]*$/, '.jpg'));
}

/**
 * Fills in everything a submission needs, with awkward text on purpose. The spaces around the
 * reason must be gone from what is sent yet still be in the field after a failure, and the blank
 * details must not be sent at all. BN-102 is used because BN-101 already has an open dispute in
 * the default routes.
 */
async function fillForm() {
  fireEvent.press(await screen.findByRole('radio', { name: /^Bill BN-102 · / }));
  fireEvent.changeText(screen.getByLabelText('Dispute reason'), '  Meter misread  ');
  fireEvent.changeText(screen.getByLabelText('Dispute details'), '   ');
  await attachPhoto();
}

describe('DisputeScreen loading and records', () => {
  it('loads bills, readings and disputes once each, then offers the first three bills', async () => {
    const { calls } = renderScreen();
    expect(screen.getByText('Loading your readings, bills, and disputes…')).toBeTruthy();
    expect(await screen.findAllByRole('radio')).toHaveLength(3);
    // Comparing the whole list fixes the order of the requests and also fails on a fourth or
    // repeated one.
    expect(calls.map((c) => c.url)).toEqual([
      `${BASE}/v1/consumer/bills?per_page=20&page=1`,
      `${BASE}/v1/consumer/readings?per_page=20&page=1`,
      `${BASE}/v1/consumer/disputes?per_page=20&page=1`,
    ]);
    expect(screen.queryByRole('radio', { name: /BN-104/ })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Bills' })).toBeSelected();
  });

  it.each([
    [
      'a null bill number names the bill by its month',
      { billing_id: 'B-9', bill_number: null },
      MARCH,
    ],
    [
      'a full date as billing month shows its month',
      { billing_month: '2026-03-05' },
      'March 2026 · ₱512.50',
    ],
    ['a month that is no date is shown as sent', { billing_month: 'March' }, 'March · ₱512.50'],
    ['no billing month', { billing_month: null }, 'Billing date unavailable · ₱512.50'],
    ['a numeric amount in its shortest form', { billing_amount: 512.5 }, 'March 2026 · ₱512.5'],
    ['a null amount', { billing_amount: null }, 'March 2026 · ₱—'],
    ['a null status', { bill_status: null }, 'Status: Unknown'],
  ])('bill label: %s', async (_name, change, text) => {
    // A single bill is served so that findByText has one match; it throws when several elements
    // carry the text, as the five default bills would for a shared month and amount. In the table
    // above, an amount sent as the string '512.50' keeps its digits, while the number 512.5 is
    // written "512.5".
    renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/bills': jsonReply(200, page([bill(101, change)])),
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('labels readings and says when there are none', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('tab', { name: 'Readings' }));
    expect(screen.getByText('Reading · Feb 28, 2026')).toBeTruthy();
    expect(screen.getByText('Meter MTR-2041-7734 · Value 1234.5 m³')).toBeTruthy();

    // Renders a second screen within the same test. `screen` follows the latest render, so the
    // queries below see this one and not the first. A null value also loses its unit: "Value —",
    // without m³.
    renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/readings': jsonReply(
        200,
        page([reading(9, { reading_date: null, meter_number: null, reading: null })]),
      ),
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Readings' }));
    expect(screen.getByText('Reading · Date unavailable')).toBeTruthy();
    expect(screen.getByText('Meter — · Value —')).toBeTruthy();
  });

  // The choices write dates as every other screen does, in the language shown.
  it.each([
    ['en', '2026-02-28', 'Reading · Feb 28, 2026', 'March 2026', 'Readings'],
    ['en', '2026-02-28 07:30:00', 'Reading · Feb 28, 2026', 'March 2026', 'Readings'],
    ['en', '2026-02-30', 'Reading · 2026-02-30', 'March 2026', 'Readings'],
    ['en', 'last week', 'Reading · last week', 'March 2026', 'Readings'],
    ['fil', '2026-02-28', 'Reading · Peb 28, 2026', 'Marso 2026', 'Mga reading'],
  ] as const)(
    'in %s, a reading dated %p is offered as %p',
    async (language, readingDate, label, billMonth, readingsTab) => {
      // Applied before rendering, so the first drawing is already in the language under test. The
      // table also covers text that is no real date: 2026-02-30 must appear as sent, not rolled
      // over into March.
      await applyLanguage(language);
      try {
        renderScreen({
          ...defaultRoutes(),
          'GET /v1/consumer/readings': jsonReply(
            200,
            page([reading(9, { reading_date: readingDate })]),
          ),
        });
        const bills = await screen.findAllByRole('radio', {
          name: new RegExp(`, ${billMonth} · ₱`),
        });
        expect(bills).toHaveLength(3);
        fireEvent.press(screen.getByRole('tab', { name: readingsTab }));
        expect(screen.getByText(label)).toBeTruthy();
        // The label goes into the pattern unescaped, which works because none of the labels in the
        // table contains a character special to a regular expression. One with brackets or a
        // question mark would need escaping.
        expect(screen.getByRole('radio', { name: new RegExp(`^${label}, `) })).toBeTruthy();
      } finally {
        // The language is shared by the whole app, so English is restored even when an expectation
        // fails; otherwise later tests would search for English words on a Filipino screen. It
        // runs inside act because the screen is still mounted and redraws.
        await act(() => applyLanguage('en'));
      }
    },
  );

  it('says so when no readings are available', async () => {
    renderScreen({ ...defaultRoutes(), 'GET /v1/consumer/readings': jsonReply(200, page([])) });
    fireEvent.press(await screen.findByRole('tab', { name: 'Readings' }));
    expect(screen.getByText('No readings are available in your recent history.')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // The two rows show different naming rules: a reading is called by its disputed id after a
  // number sign, here the string 'R-9', while a bill is looked up among those loaded. UNDER_REVIEW
  // must come out as "Under review".
  it('lists disputes with their type word, disputed id and status in sentence case', async () => {
    renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/disputes': jsonReply(
        200,
        page([
          dispute(1, { disputed_type: 'reading', disputed_id: 'R-9', status: 'UNDER_REVIEW' }),
          dispute(2, { disputed_id: 77, status: 'RESOLVED', reason: 'Wrong rate' }),
        ]),
      ),
    });
    expect(await screen.findByText('Reading #R-9')).toBeTruthy();
    expect(screen.getByText('Under review')).toBeTruthy();
    // Not among the bills loaded: named by its id.
    expect(screen.getByText('Bill 77')).toBeTruthy();
    expect(screen.getByText('Wrong rate')).toBeTruthy();
    expect(screen.getByText('Resolved')).toBeTruthy();
  });

  it('says when the member has no disputes', async () => {
    renderScreen({ ...defaultRoutes(), 'GET /v1/consumer/disputes': jsonReply(200, page([])) });
    expect(await screen.findByText('You have not submitted a dispute.')).toBeTruthy();
  });

  // Bills and readings succeed on the first load and disputes alone fail, yet no choice may
  // appear: the three lists are applied together or not at all. The array gives the failure first
  // and the good reply to the retry.
  it('shows a first failure in a card with "Try again", and applies nothing of a partial load', async () => {
    const { calls } = renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/disputes': [
        jsonReply(500, { message: 'Disputes are offline.' }),
        jsonReply(200, page([dispute(1)])),
      ],
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Disputes are offline.');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByRole('radio')).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
    // Three requests for the failed load and three for the retry: "Try again" asks for all the
    // lists, not just the one that failed.
    expect(calls).toHaveLength(6);
  });
});

describe('DisputeScreen submit button', () => {
  // Takes the conditions one at a time: a record alone, then a record and photo with a reason of
  // three spaces, then all three, then all but the photo. Only the third state may enable the
  // button.
  it('is enabled only with a record, a reason that is not blank and a photo', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('radio', { name: /^Bill BN-102 · / }));
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), '   ');
    await attachPhoto();
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), 'Misread');
    expect(submitButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(screen.queryByLabelText('Selected meter evidence')).toBeNull();
    expect(submitButton()).toBeDisabled();
  });

  it('is disabled again after switching tabs, which clears the selection', async () => {
    renderScreen();
    await fillForm();
    expect(submitButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('tab', { name: 'Readings' }));
    expect(submitButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('tab', { name: 'Bills' }));
    // Coming back to the bills must not bring the old choice back: the selection is cleared by the
    // switch, not remembered per tab.
    expect(screen.getByRole('radio', { name: /^Bill BN-102 · / })).not.toBeChecked();
  });

  it('says "Preparing photo…" while a chosen photo is re-encoded, and waits for it before submitting', async () => {
    renderScreen();
    await fillForm();
    expect(submitButton()).toBeEnabled();

    // A second, slower photo replaces the first: the old one may not be sent meanwhile.
    const finish = fakeMedia.holdRender();
    fakeMedia.queuePick({
      uri: 'file:///picked/big.jpg',
      width: 4000,
      height: 3000,
      fileName: 'big.jpg',
      mimeType: 'image/jpeg',
      type: 'image',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    const notice = await screen.findByTestId('photo-preparing');
    expect(notice).toHaveTextContent('Preparing photo…');
    // The earlier photo leaves the form as soon as the new one is being prepared. Were it still
    // attached, a submit at this moment could send the wrong picture.
    expect(screen.queryByText('meter.jpg')).toBeNull();
    expect(submitButton()).toBeDisabled();

    // Lets the held re-encoding finish. The async form of act is needed because the screen updates
    // in promise callbacks that run after `finish` returns.
    await act(async () => finish());
    expect(await screen.findByText('big.jpg')).toBeTruthy();
    expect(screen.queryByTestId('photo-preparing')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  it('limits the reason to 120 and the details to 2000 characters', async () => {
    renderScreen();
    await screen.findAllByRole('radio');
    expect(screen.getByLabelText('Dispute reason')).toHaveProp('maxLength', 120);
    expect(screen.getByLabelText('Dispute details')).toHaveProp('maxLength', 2000);
  });
});

describe('DisputeScreen support contact', () => {
  it('offers the support desk as a call and an e-mail, with its hours', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderScreen();
    await screen.findAllByRole('radio');
    fireEvent.press(screen.getByRole('button', { name: 'Call +63 2 8000 1234' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email support@zuvan.test' }));
    // The telephone link carries the number without the spaces shown in the button's label.
    expect(openUrl.mock.calls).toEqual([['tel:+63280001234'], ['mailto:support@zuvan.test']]);
    expect(screen.getByText('Open Mon–Fri, 8:00 AM–5:00 PM')).toBeTruthy();
    openUrl.mockRestore();
  });
});

describe('DisputeScreen one dispute at a time', () => {
  it.each([
    ['SUBMITTED', true],
    ['UNDER_REVIEW', true],
    ['RESOLVED', false],
    ['REJECTED', false],
  ])('a bill whose dispute is %s shows it in place of a second form: %s', async (status, open) => {
    renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/disputes': jsonReply(200, page([dispute(1, { status })])),
    });
    fireEvent.press(await screen.findByRole('radio', { name: /^Bill BN-101 · / }));
    // Each lookup is turned into a boolean and compared with `open`, so one body serves both
    // outcomes. For RESOLVED, `open` is false: the notice is not found, giving false, and the
    // reason field is found, so "is null" is false as well. For SUBMITTED the three comparisons
    // all give true.
    expect(screen.queryByText('A dispute is already open for this record') !== null).toBe(open);
    expect(screen.queryByLabelText('Dispute reason') === null).toBe(open);
    expect(screen.queryByRole('button', { name: 'Submit dispute' }) === null).toBe(open);
    // Another bill still offers the form.
    fireEvent.press(screen.getByRole('radio', { name: /^Bill BN-102 · / }));
    expect(screen.getByLabelText('Dispute reason')).toBeTruthy();
  });

  it('shows an open dispute of a reading the same way, and the one just submitted', async () => {
    const { uploads } = renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/disputes': jsonReply(
        200,
        page([dispute(1, { disputed_type: 'reading', disputed_id: 8, status: 'SUBMITTED' })]),
      ),
    });
    await screen.findAllByRole('radio');
    fireEvent.press(screen.getByRole('tab', { name: 'Readings' }));
    fireEvent.press(screen.getAllByRole('radio')[0]);
    expect(screen.getByText('A dispute is already open for this record')).toBeTruthy();

    // fillForm looks for a bill among the choices, so the bills tab has to be open first.
    fireEvent.press(screen.getByRole('tab', { name: 'Bills' }));
    await fillForm();
    fireEvent.press(submitButton());
    // The reply to the submission is what marks bill 102 as disputed; the test scripts no changed
    // list for the screen to fetch. The fixture's `billing_id` is still 101 here, so the match
    // again rests on `disputed_id`.
    await act(async () =>
      uploads[0].finish({
        status: 201,
        body: JSON.stringify({
          data: dispute(50, { disputed_id: 102, status: 'SUBMITTED', reason: 'Meter misread' }),
        }),
      }),
    );
    fireEvent.press(screen.getByRole('radio', { name: /^Bill BN-102 · / }));
    expect(screen.getByText('A dispute is already open for this record')).toBeTruthy();
    expect(screen.queryByLabelText('Dispute reason')).toBeNull();
  });

  it('words a file it cannot read as a photo, and leaves no success line from before', async () => {
    const { uploads } = renderScreen();
    await fillForm();
    fireEvent.press(submitButton());
    await act(async () =>
      uploads[0].finish({
        status: 201,
        body: JSON.stringify({ data: dispute(50, { disputed_id: 102, status: 'SUBMITTED' }) }),
      }),
    );
    expect(
      screen.getByText('Your dispute was submitted. You can track its status below.'),
    ).toBeTruthy();
    // BN-102 has an open dispute by now, so a different bill is chosen to bring the form back.
    fireEvent.press(screen.getByRole('radio', { name: /^Bill BN-103 · / }));
    // The pick itself succeeds and the failure comes from the re-encoding step. The encoder's own
    // wording must not reach the member, as the check for "Could not decode" confirms.
    fakeMedia.encodeFailure = new Error('Could not decode image: unknown format');
    fakeMedia.queuePick({
      uri: 'file:///picked/notes.png',
      width: 1200,
      height: 900,
      fileName: 'notes.png',
      mimeType: 'image/png',
      type: 'image',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'That file is not a photo the app can read. Choose a JPEG or PNG.',
    );
    expect(screen.queryByText(/Could not decode/)).toBeNull();
    expect(
      screen.queryByText('Your dispute was submitted. You can track its status below.'),
    ).toBeNull();
  });
});

describe('DisputeScreen submitting', () => {
  it('uploads with progress, then heads the list with the new dispute and empties the form', async () => {
    const { uploads } = renderScreen();
    await fillForm();
    fireEvent.press(submitButton());

    // Nothing is awaited after the press, so the bar at 0% has to be there before the first
    // progress report. Otherwise a slow start would look like a press that did nothing.
    const bar = screen.getByRole('progressbar');
    expect(screen.getByText('Uploading evidence 0%')).toBeTruthy();
    expect(bar).toHaveProp('aria-valuenow', 0);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText('Submitting…')).toBeTruthy();

    expect(uploads).toHaveLength(1);
    // Form fields are text, so the numeric id 102 is sent as '102'. The reason is trimmed, and the
    // details, which were three spaces, are left out.
    expect(uploads[0].options.parameters).toEqual({
      disputed_type: 'bill',
      disputed_id: '102',
      reason: 'Meter misread',
    });
    // The file sent is the re-encoded copy that was saved, not the address the picker returned.
    expect(uploads[0].fileUri).toBe(fakeMedia.saved[0].uri);

    // 333 of 1000 bytes is 33.3 percent, shown as 33 in both the text and the accessible value.
    act(() => uploads[0].report(333, 1000));
    expect(screen.getByText('Uploading evidence 33%')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 33);
    // With all bytes sent the upload is still not done, because the service has yet to answer. The
    // wording changes here so that a finished bar is not taken for a saved dispute.
    act(() => uploads[0].report(1000, 1000));
    expect(screen.getByText('Saving dispute…')).toBeTruthy();

    await act(async () =>
      uploads[0].finish({
        status: 201,
        body: JSON.stringify({
          data: dispute(50, { disputed_id: 102, status: 'SUBMITTED', reason: 'Meter misread' }),
        }),
      }),
    );
    expect(
      screen.getByText('Your dispute was submitted. You can track its status below.'),
    ).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Dispute reason')).toHaveProp('value', '');
    expect(screen.queryByLabelText('Selected meter evidence')).toBeNull();
    expect(screen.getByRole('radio', { name: /^Bill BN-102 · / })).not.toBeChecked();
    const titles = disputeTitles();
    // The new row comes first and the older one stays below. Its title uses the bill's number and
    // month, found by looking up 102 among the loaded bills, since the reply itself carries
    // neither.
    expect(titles).toEqual([`Bill BN-102 · ${MARCH}`, `Bill BN-101 · ${MARCH}`]);
    expect(screen.getByText('Submitted')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
  });

  it('keeps the readings tab open and sends a reading with trimmed details', async () => {
    const { uploads } = renderScreen();
    fireEvent.press(await screen.findByRole('tab', { name: 'Readings' }));
    fireEvent.press(screen.getByRole('radio', { name: /^Reading · Feb 28, 2026/ }));
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), 'Dial misread');
    fireEvent.changeText(screen.getByLabelText('Dispute details'), '  It shows 1200.  ');
    await attachPhoto();
    fireEvent.press(submitButton());
    expect(uploads[0].options.parameters).toEqual({
      disputed_type: 'reading',
      disputed_id: '8',
      reason: 'Dial misread',
      details: 'It shows 1200.',
    });
    await act(async () =>
      uploads[0].finish({
        status: 201,
        body: JSON.stringify({
          data: dispute(51, { disputed_type: 'reading', disputed_id: 8, status: 'SUBMITTED' }),
        }),
      }),
    );
    // Success empties the form but leaves the tab alone, so a member who disputes readings is not
    // sent back to the bills.
    expect(screen.getByRole('tab', { name: 'Readings' })).toBeSelected();
    expect(screen.getByText('Reading #8')).toBeTruthy();
  });

  it.each([
    {
      name: 'a 413',
      outcome: { status: 413, body: '{"message":"Request Entity Too Large"}' },
      message: TOO_LARGE,
    },
    {
      name: 'a lost connection',
      outcome: new TypeError('Network request failed'),
      message: 'Unable to reach ZUVAN. Check your connection and try again.',
    },
  ])(
    'on $name shows the message and keeps everything for another try',
    async ({ outcome, message }) => {
      const { uploads } = renderScreen();
      await fillForm();
      fireEvent.press(submitButton());
      // The two cases take different paths: a 413 is a reply, so the upload resolves and its
      // status has to be examined, while a lost connection rejects with no reply at all. Both must
      // end in the same recoverable form.
      await act(async () => {
        if (outcome instanceof Error) uploads[0].drop(outcome);
        else uploads[0].finish(outcome);
      });
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      // The text is kept as typed, spaces included: trimming applies to what is sent and not to
      // the field.
      expect(screen.getByLabelText('Dispute reason')).toHaveProp('value', '  Meter misread  ');
      expect(screen.getByRole('radio', { name: /^Bill BN-102 · / })).toBeChecked();
      expect(screen.getByText('meter.jpg')).toBeTruthy();
      expect(submitButton()).toBeEnabled();
      // The one row is the dispute loaded at the start, so a failed submission leaves no trace in
      // the list.
      expect(disputeTitles()).toHaveLength(1);
    },
  );
});

describe('DisputeScreen refresh and photos', () => {
  it('hides the form while refreshing and keeps what was typed and chosen', async () => {
    const { calls } = renderScreen();
    await fillForm();
    // This button swaps the form for the loading text, so the fields themselves are removed. What
    // was typed can return only because it is kept outside them, which the checks after the reload
    // confirm.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByText('Loading your readings, bills, and disputes…')).toBeTruthy();
    expect(screen.queryByLabelText('Dispute reason')).toBeNull();
    expect(await screen.findByLabelText('Dispute reason')).toHaveProp('value', '  Meter misread  ');
    expect(screen.getByRole('radio', { name: /^Bill BN-102 · / })).toBeChecked();
    expect(screen.getByText('meter.jpg')).toBeTruthy();
    expect(calls).toHaveLength(6);
  });

  it('pulled down, sends the same three requests and keeps the form shown as typed', async () => {
    const { calls } = renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/disputes': [
        jsonReply(200, page([dispute(1)])),
        jsonReply(200, page([dispute(2, { reason: 'Newer complaint' }), dispute(1)])),
      ],
    });
    await fillForm();
    pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(screen.queryByText('Loading your readings, bills, and disputes…')).toBeNull();
    expect(screen.getByLabelText('Dispute reason')).toHaveProp('value', '  Meter misread  ');
    expect(await screen.findByText('Newer complaint')).toBeTruthy();
    expect(isRefreshing()).toBe(false);
    // Calls 0 to 2 are the first load and 3 to 5 the pull; their addresses must agree one by one,
    // in order.
    expect(calls.slice(3).map((c) => c.url)).toEqual(calls.slice(0, 3).map((c) => c.url));
    expect(calls).toHaveLength(6);
    expect(screen.getByRole('radio', { name: /^Bill BN-102 · / })).toBeChecked();
    expect(screen.getByText('meter.jpg')).toBeTruthy();
  });

  it('drops the replies of a pull that a Refresh replaced', async () => {
    // Read at the moment a request is made, so the flag decides which requests are held: those
    // sent while it is true wait in `held`, and the rest go straight through.
    let holding = false;
    const held: (() => void)[] = [];
    renderScreen(
      {
        ...defaultRoutes(),
        'GET /v1/consumer/disputes': [
          jsonReply(200, page([dispute(1)])),
          // The Refresh asks before the pull's held requests reach the service.
          jsonReply(200, page([dispute(2, { reason: 'Fresh complaint' })])),
          jsonReply(200, page([dispute(3, { reason: 'Stale complaint' })])),
        ],
      },
      (fetcher) => (url, init) =>
        holding
          ? new Promise<void>((release) => held.push(release)).then(() => fetcher(url, init))
          : fetcher(url, init),
    );
    await screen.findByText('Older complaint');
    holding = true;
    pullToRefresh();
    // Lowered before the Refresh so that its requests pass. The disputes replies are then used in
    // this order: the first load, the Refresh, and last the released pull, which receives the
    // stale one.
    holding = false;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Fresh complaint')).toBeTruthy();
    // The older requests now finish after the newer ones. A screen that simply applied whatever
    // arrived last would replace the fresh list here.
    await act(async () => held.forEach((release) => release()));
    expect(screen.queryByText('Stale complaint')).toBeNull();
    expect(screen.getByText('Fresh complaint')).toBeTruthy();
    expect(isRefreshing()).toBe(false);
  });

  it('names the group of records with the card’s title, and headings by level', async () => {
    renderScreen();
    await screen.findByRole('radio', { name: /^Bill BN-101 · / });
    const group = screen.getByLabelText('1. Choose a record');
    expect(group.props.role).toBe('radiogroup');
    expect(within(group).getAllByRole('radio')).toHaveLength(3);
    // Pairs each heading's level with its text. Comparing the full list fixes the order, allows a
    // single heading of level 1, and fails when a heading is added without being listed. It needs
    // a heading's children to be one plain string.
    const levels = screen
      .getAllByRole('heading')
      .map((heading) => [heading.props['aria-level'], heading.props.children]);
    expect(levels).toEqual([
      [1, 'Dispute a reading or bill'],
      [2, 'Contact ZUVAN support'],
      [2, '1. Choose a record'],
      [2, '2. Tell us what is wrong'],
      [2, '3. Attach a meter photo'],
      [2, 'Your disputes'],
    ]);
  });

  // On the refresh only the readings fail, while bills and disputes answer normally. The earlier
  // lists and the selection must survive, and the alert appears alongside them instead of taking
  // their place as it does after a failed first load.
  it('shows a failed refresh above the button and keeps the earlier lists', async () => {
    renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/readings': [
        jsonReply(200, page([reading(8)])),
        { networkError: 'Network request failed' },
      ],
    });
    fireEvent.press(await screen.findByRole('radio', { name: /^Bill BN-102 · / }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Unable to reach ZUVAN. Check your connection and try again.',
    );
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('radio', { name: /^Bill BN-102 · / })).toBeChecked();
    expect(screen.getByText('Older complaint')).toBeTruthy();
  });

  it('tells the root while the picker is open and shows a refused permission', async () => {
    const { onMediaPickerActivityChange } = renderScreen();
    await screen.findAllByRole('radio');
    fakeMedia.permissions.camera = false;
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Camera permission is needed to take a meter photo.',
    );
    // The refusal still has to be followed by false. Without it the session would go on believing
    // that a picker is open.
    expect(onMediaPickerActivityChange.mock.calls).toEqual([[true], [false]]);
  });

  it('says false only when the last of two quickly opened pickers closes', async () => {
    const { onMediaPickerActivityChange } = renderScreen();
    await screen.findAllByRole('radio');
    // Keeps the first picker open until `closeFirst` is called, so that the second one starts and
    // ends while it is still up.
    const closeFirst = fakeMedia.holdPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    fakeMedia.picks.push(new Error('Another picker is already open.'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Another picker is already open.');
    // The second picker has already failed, yet no false has been reported. The screen has to know
    // how many are open: reporting false at each close would announce the end while the first is
    // still showing.
    expect(onMediaPickerActivityChange.mock.calls).toEqual([[true], [true]]);
    await act(async () => closeFirst());
    expect(onMediaPickerActivityChange.mock.calls).toEqual([[true], [true], [false]]);
  });
});

describe('DisputeScreen photo memory', () => {
  // The address of the picture on display, which is the prepared copy and so differs from the
  // picked address given to attachPhoto.
  const shown = () => screen.getByLabelText('Selected meter evidence').props.source.uri as string;

  it('lets go of the picked file at once, and of a shown photo when replaced, removed or the screen closes', async () => {
    const { view } = renderScreen();
    await screen.findByRole('button', { name: 'Choose photo' });
    await attachPhoto('first.png', 'file:///picked/first.png');
    const first = shown();
    expect(mockReleased).toEqual(['file:///picked/first.png']);

    await attachPhoto('second.png', 'file:///picked/second.png');
    const second = shown();
    // Entry 0 is from the first photo. The second adds its own picked file and then the displayed
    // copy it replaced. The copy now on display must not be listed, since releasing it would take
    // away a picture still in use.
    expect(mockReleased).toEqual(['file:///picked/first.png', 'file:///picked/second.png', first]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    // Entries 0 to 2 were checked above, so the slice leaves what the removal added: the displayed
    // copy alone, because its picked file had been released already.
    expect(mockReleased.slice(3)).toEqual([second]);

    await attachPhoto('third.png', 'file:///picked/third.png');
    const third = shown();
    view.unmount();
    // Entry 4 comes from attaching the third photo and entry 5 from unmounting. Closing the screen
    // is the last chance to let go of a picture that was neither replaced nor removed.
    expect(mockReleased.slice(4)).toEqual(['file:///picked/third.png', third]);
  });
});

describe('DisputeScreen in Filipino', () => {
  it('redraws the form, the records and the statuses in Filipino', async () => {
    renderScreen({
      ...defaultRoutes(),
      'GET /v1/consumer/disputes': jsonReply(
        200,
        page([dispute(1), dispute(2, { disputed_type: 'reading', status: 'RESOLVED' })]),
      ),
    });
    await screen.findAllByRole('radio');
    // The language changes while the loaded screen is mounted, so this tests that text already
    // drawn is redrawn, including labels built from data such as months and statuses.
    await act(() => applyLanguage('fil'));

    expect(
      screen.getByRole('heading', { name: 'Magreklamo tungkol sa reading o bill' }),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Mga bill' })).toBeSelected();
    expect(screen.getAllByText('Marso 2026 · ₱512.50')).toHaveLength(3);
    expect(screen.getAllByText('PILIIN')).toHaveLength(3);
    expect(screen.getByLabelText('Dahilan ng reklamo')).toBeTruthy();
    expect(screen.getByText('Sinusuri')).toBeTruthy();
    expect(screen.getByText('Naayos na')).toBeTruthy();
    // The second dispute changes its type but not its id, so it keeps the fixture's 101 and is
    // named as a reading with that id.
    expect(screen.getByText('Reading #101')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Mga reading' }));
    expect(screen.getByText('Metro MTR-2041-7734 · Reading 1234.5 m³')).toBeTruthy();

    fakeMedia.permissions.camera = false;
    fireEvent.press(screen.getByRole('button', { name: 'Kumuha ng litrato' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Kailangan ng pahintulot sa camera para makakuha ng litrato ng metro.',
    );
  });
});

describe('opened on a reading (from home’s usage guide)', () => {
  // Three readings with different dates, so the chosen one can be told apart by its label. Reading
  // 8 sits in the middle, which rules out a screen that merely selects the first or the last.
  const routes = (): Routes => ({
    ...defaultRoutes(),
    'GET /v1/consumer/readings': jsonReply(
      200,
      page([
        reading(9, { reading_date: '2026-03-15' }),
        reading(8, { reading_date: '2026-02-15' }),
        reading(7, { reading_date: '2026-01-15' }),
      ]),
    ),
  });

  it('starts on the readings with that reading chosen', async () => {
    // Passing undefined for `wrap` lets its default apply. The id arrives as the string '8' while
    // the list holds the number 8, so the screen has to match them across types.
    renderScreen(routes(), undefined, '8');
    expect(await screen.findByRole('radio', { name: /^Reading · Feb 15, 2026/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Reading · Mar 15, 2026/ })).not.toBeChecked();
    expect(screen.getByRole('tab', { name: 'Readings' })).toBeSelected();
  });

  // The loaded ids are 9, 8 and 7, so '3' matches nothing. The reason and photo are supplied
  // afterwards so that the missing record is the one thing that can keep the button disabled.
  it('a reading that is not among the latest is no choice: nothing is chosen', async () => {
    renderScreen(routes(), undefined, '3');
    const offered = await screen.findAllByRole('radio');
    expect(offered).toHaveLength(3);
    for (const option of offered) expect(option).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Dispute reason'), 'Reading looks wrong');
    await attachPhoto();
    expect(submitButton()).toBeDisabled();
  });
});
