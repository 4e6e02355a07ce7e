import { createUploadTask } from 'expo-file-system/legacy';

import { uploadMultipart } from './upload';

type Progress = (data: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;

const mockScript: { reports: [number, number][]; result: unknown } = {
  reports: [],
  result: undefined,
};

jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  createUploadTask: jest.fn(
    (_url: string, _file: string, _options: unknown, callback: Progress) => ({
      uploadAsync: async () => {
        for (const [sent, total] of mockScript.reports) {
          callback({ totalBytesSent: sent, totalBytesExpectedToSend: total });
        }
        return mockScript.result;
      },
    }),
  ),
}));

const options = {
  httpMethod: 'POST' as const,
  fieldName: 'evidence',
  mimeType: 'image/jpeg',
  headers: { Accept: 'application/json', Authorization: 'Bearer t' },
  parameters: { reason: 'Misread' },
};

describe('uploadMultipart (native)', () => {
  beforeEach(() => {
    mockScript.reports = [];
    mockScript.result = { status: 201, body: '{"data":{}}', headers: {}, mimeType: null };
  });

  it('hands the file to the platform as a multipart upload and passes the bytes on', async () => {
    mockScript.reports = [
      [10, 100],
      [100, 100],
    ];
    const reports: [number, number][] = [];
    const reply = await uploadMultipart(
      'https://x.test/api/v1/consumer/disputes',
      'file:///a.jpg',
      options,
      (s, t) => reports.push([s, t]),
    );
    expect(reply).toEqual({ status: 201, body: '{"data":{}}' });
    expect(reports).toEqual([
      [10, 100],
      [100, 100],
    ]);
    expect(createUploadTask).toHaveBeenCalledWith(
      'https://x.test/api/v1/consumer/disputes',
      'file:///a.jpg',
      {
        httpMethod: 'POST',
        uploadType: 1,
        fieldName: 'evidence',
        mimeType: 'image/jpeg',
        headers: options.headers,
        parameters: options.parameters,
      },
      expect.any(Function),
    );
  });

  it('resolves a failure status like any other', async () => {
    mockScript.result = { status: 413, body: '', headers: {}, mimeType: null };
    await expect(uploadMultipart('u', 'f', options, () => undefined)).resolves.toEqual({
      status: 413,
      body: '',
    });
  });

  it.each([null, undefined])('rejects when the task ends with %p (no response)', async (result) => {
    mockScript.result = result;
    await expect(uploadMultipart('u', 'f', options, () => undefined)).rejects.toThrow();
  });
});
