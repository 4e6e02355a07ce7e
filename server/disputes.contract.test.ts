/**
 * @jest-environment node
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { nodeFetcher } from '../jest/nodeFetcher';
import {
  ConsumerDisputesApi,
  ConsumerHistoryApi,
  type DisputeDraft,
  type Uploader,
} from '../src/api';
import { en } from '../src/i18n';
import { startTestServer, type TestServer } from './testing';
import { failure, inEnglish } from '../jest/apiFailure';

/**
 * Taken from the app's English texts, so a change of wording there needs no change here.
 */
const PHOTO_TOO_LARGE_MESSAGE = en.api.photoTooLarge;

// The app's own disputes client against the development API over real HTTP.
//
// The uploader does what the browser's does: the form is a standard FormData
// (fields, then the file as a Blob of its content type), encoded by the
// platform's own multipart writer. Under jest-expo the global fetch is a
// stand-in, so the encoded body goes out over node:http, written in chunks
// with a progress report after each.
const formDataUploader: Uploader = async (url, fileUri, options, onProgress) => {
  const bytes = await readFile(new URL(fileUri));
  const form = new FormData();
  for (const [name, value] of Object.entries(options.parameters)) form.append(name, value);
  form.append(options.fieldName, new Blob([bytes], { type: options.mimeType }), 'upload.jpg');
  // This request is never sent. It exists only to have the platform encode the form, so its
  // address is never contacted.
  const encoded = new Request('http://encoder.invalid/', { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  // The header names the boundary that separates the parts of this very body, so it must come from
  // the same Request; another boundary would make the form unreadable.
  const contentType = encoded.headers.get('content-type') ?? '';

  // In the headers below, the type and length come after the caller's own and so override them.
  // Any HTTP status resolves, 413 included, and leaves the client to judge it; only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: options.httpMethod,
        headers: {
          ...options.headers,
          'Content-Type': contentType,
          'Content-Length': String(body.length),
        },
        agent: false,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    // At 256 KiB a chunk, the oversized photo of 4,394,304 bytes goes out in 17 writes, while the
    // small one may need just one.
    const chunkSize = 256 * 1024;
    let sent = 0;
    const writeNext = () => {
      if (sent >= body.length) {
        outgoing.end();
        return;
      }
      const chunk = body.subarray(sent, sent + chunkSize);
      // The next chunk is written only from this callback, so chunks keep their order and progress
      // counts what has been handed on. subarray stops at the end of the buffer, so the last chunk
      // may be shorter and `sent` ends exactly at body.length.
      outgoing.write(chunk, () => {
        sent += chunk.length;
        onProgress(sent, body.length);
        writeNext();
      });
    };
    writeNext();
  });
};

let server: TestServer;
let api: ConsumerDisputesApi;
let history: ConsumerHistoryApi;
let token: string;
let folder: string;
let smallPhoto: string;
let oversizedPhoto: string;

/** A real baseline JPEG of a grey gradient. */
function gradientJpeg(width: number, height: number): Buffer {
  // Four bytes per pixel (red, green, blue, alpha): 320 by 240 pixels take 307,200 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    // `i % width` is the column, so every row is alike. The shade starts again from 0 after 255:
    // column 300 gets 44.
    const shade = (i % width) % 256;
    data.set([shade, shade, shade, 255], i * 4);
  }
  return jpeg.encode({ data, width, height }, 80).data;
}

// One server and one session serve the whole file, so disputes submitted by one test are still
// there for the next. Tests therefore compare with what they read themselves and not with fixed
// totals. The server comes first because both clients and the token depend on it.
beforeAll(async () => {
  server = await startTestServer();
  api = new ConsumerDisputesApi(server.baseUrl, nodeFetcher, formDataUploader);
  history = new ConsumerHistoryApi(server.baseUrl, nodeFetcher);
  token = await server.signInToken();
  folder = await mkdtemp(join(tmpdir(), 'zuvan-disputes-'));
  smallPhoto = join(folder, 'meter.jpg');
  await writeFile(smallPhoto, gradientJpeg(320, 240));
  // Past the service's 4 MiB limit: a JPEG start followed by filler.
  oversizedPhoto = join(folder, 'huge.jpg');
  // The limit plus 200,000 bytes, so the file alone is over it whatever the form around it adds.
  const huge = Buffer.alloc(4_194_304 + 200_000, 0x55);
  huge.set([0xff, 0xd8, 0xff, 0xe0]);
  await writeFile(oversizedPhoto, huge);
});

afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

const photo = (path: string) => ({
  uri: `file://${path}`,
  name: 'meter.jpg',
  mimeType: 'image/jpeg',
});

describe('disputes client against the development API', () => {
  it('reads the seeded disputes and each one by its id', async () => {
    const page = await api.list(token);
    expect(page.currentPage).toBe(1);
    // Holds only while all seeded disputes fit on the first page.
    expect(page.total).toBe(page.data.length);
    expect(page.data.length).toBeGreaterThan(0);
    const first = page.data[0];
    // The list and the single read must give the same dispute in full, field for field.
    await expect(api.get(token, first.disputeId)).resolves.toEqual(first);
  });

  it('submits a bill dispute with its photo, reports progress up to 100, and lists it first', async () => {
    const bills = await history.bills(token);
    const bill = bills.data[1];
    // The draft carries the id as text, while the created dispute is expected to return it as the
    // number the bill has.
    const draft: DisputeDraft = {
      disputedType: 'bill',
      disputedId: String(bill.billing_id),
      reason: 'Meter misread',
      evidence: photo(smallPhoto),
    };
    const progress: number[] = [];
    const created = await api.submit(token, draft, (percent) => progress.push(percent));
    expect(created).toMatchObject({
      disputedType: 'bill',
      disputedId: bill.billing_id,
      billingId: bill.billing_id,
      reason: 'Meter misread',
      details: null,
      status: 'SUBMITTED',
    });
    expect(progress[progress.length - 1]).toBe(100);
    // sort works in place, hence the copy. Equality with the sorted copy means progress never went
    // backwards; repeated values are allowed.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);

    const page = await api.list(token);
    // The new dispute must head the list, and be identical to what submit returned.
    expect(page.data[0]).toEqual(created);
    await expect(api.get(token, created.disputeId)).resolves.toEqual(created);
  });

  it('submits a reading dispute with details and links the bill of that reading', async () => {
    const readings = await history.readings(token);
    const reading = readings.data[0];
    const created = await api.submit(
      token,
      {
        disputedType: 'reading',
        disputedId: String(reading.reading_id),
        reason: 'Dial shows less',
        details: 'The dial reads 1200.',
        evidence: photo(smallPhoto),
      },
      () => undefined,
    );
    expect(created).toMatchObject({
      disputedType: 'reading',
      disputedId: reading.reading_id,
      readingId: reading.reading_id,
      details: 'The dial reads 1200.',
    });
  });

  it('turns the service refusing a photo over 4 MiB into the too-large sentence with 413', async () => {
    const bills = await history.bills(token);
    // Counted just before the attempt, since earlier tests have already added disputes to the
    // shared server.
    const before = (await api.list(token)).total;
    const error = await failure(
      api.submit(
        token,
        {
          disputedType: 'bill',
          disputedId: String(bills.data[0].billing_id),
          reason: 'Too big',
          evidence: photo(oversizedPhoto),
        },
        () => undefined,
      ),
    );
    expect(inEnglish(error)).toBe(PHOTO_TOO_LARGE_MESSAGE);
    expect(error.status).toBe(413);
    // An unchanged total shows that the refused upload left no dispute behind.
    expect((await api.list(token)).total).toBe(before);
  });

  // The calls are functions because `api` and `token` get their values in beforeAll, after this
  // table has been built.
  it.each([
    {
      name: 'a bill that is not on the account',
      call: () =>
        api.submit(
          token,
          { disputedType: 'bill', disputedId: '999999', reason: 'x', evidence: photo(smallPhoto) },
          () => undefined,
        ),
      status: 422,
    },
    { name: 'a signed-out token', call: () => api.list('not-a-session'), status: 401 },
    {
      name: 'an id with a slash, kept as one segment',
      // Sent as it stands, the slash would split the id into two path segments; as one segment it
      // is simply an id that no dispute has, hence 404.
      call: () => api.get(token, '305/1'),
      status: 404,
    },
  ])(
    'passes on the service message and status for $name',
    async ({ call, status, ...expected }) => {
      const error = await failure(call());
      expect(error.status).toBe(status);
      if ('message' in expected) expect(inEnglish(error)).toBe(expected.message);
      // The exact wording is left open: the sentence must not be empty and must not begin with
      // this general failure text.
      expect(inEnglish(error)).not.toMatch(/^ZUVAN request failed/);
      expect(inEnglish(error).length).toBeGreaterThan(0);
    },
  );
});
