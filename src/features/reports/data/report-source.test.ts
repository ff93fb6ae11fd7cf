import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { MockTransport, type MockAnswer } from '@/testing/mock-transport';
import { ReportFailure } from '../records/report-failure';
import { ReportSource } from './report-source';
import { isAllowedUploadUrl, MultipartPictureUploader, uploadFraction } from './picture-uploader';

const base = 'https://operator.example/apiv5/';
const sourceAnswering = (answer: MockAnswer) => {
  const transport = new MockTransport(() => answer);
  const client = axios.create({
    baseURL: base,
    adapter: transport.adapter,
    headers: { 'X-API-Key': 'user-key' },
  });
  return { transport, source: new ReportSource(client) };
};
const wireReport = {
  id: 'r1',
  userId: 'u1',
  vehicleId: 'v1',
  tripId: 't1',
  fleetId: 'f1',
  timeline: 'BEFORE_TRIP',
};

describe('ReportSource', () => {
  it('puts every id in its path as one percent-encoded segment', async () => {
    const { transport, source } = sourceAnswering({ status: 200, body: [] });
    await source.tripReports('trip/../1 ?x');
    await source.vehicleItems('veh#1');
    await source.getReport('../admin');
    expect(transport.sent.map((r) => r.url)).toEqual([
      `${base}reports/trip/trip%2F..%2F1%20%3Fx`,
      `${base}reports/vehicles/veh%231/items`,
      `${base}reports/..%2Fadmin`,
    ]);
  });

  it.each<[string, MockAnswer, ReportFailure]>([
    ['404', { status: 404 }, ReportFailure.reportNotFound()],
    ['503', { status: 503 }, ReportFailure.serviceUnavailable()],
    ['500', { status: 500 }, ReportFailure.unknownError()],
    ['no network', { fail: 'network' }, ReportFailure.noInternetConnection()],
    ['a time-out', { fail: 'timeout' }, ReportFailure.requestTimeout()],
    ['a body that is not a report', { status: 200, body: { id: 1 } }, ReportFailure.networkFailure()],
    ['a cut-off body', { status: 200, body: '{"id": "r1", ' }, ReportFailure.networkFailure()],
  ])('%s gives a failure value', async (_, answer, failure) => {
    const { source } = sourceAnswering(answer);
    expect(await source.getReport('r1')).toEqual({ ok: false, failure });
  });

  it('reads the ids of a trip’s reports', async () => {
    const { source } = sourceAnswering({
      status: 200,
      body: [{ id: 'r1', timeline: 'AFTER_TRIP' }, wireReport],
    });
    expect(await source.tripReports('t1')).toEqual({ ok: true, value: ['r1', 'r1'] });
  });
});

describe('MultipartPictureUploader', () => {
  it.each([
    ['https://storage.example/upload/1', true],
    ['http://localhost:8787/uploads/reports/1', true],
    ['http://127.0.0.1:9000/u', true],
    ['http://storage.example/upload/1', false],
    ['https://user:secret@storage.example/u', false],
    ['ftp://storage.example/u', false],
    ['javascript:alert(1)', false],
    ['/uploads/reports/1', false],
    ['', false],
  ])('may send a picture to %j: %s', (address, allowed) => {
    expect(isAllowedUploadUrl(address)).toBe(allowed);
  });

  it('posts the picture with none of the API’s headers', async () => {
    const transport = new MockTransport(() => ({ status: 204 }));
    const uploader = new MultipartPictureUploader(axios.create({ adapter: transport.adapter }));
    const result = await uploader.upload(
      'https://storage.example/u/1',
      new Blob(['jpeg'], { type: 'image/jpeg' }),
      'picture.jpg',
      () => {},
    );
    expect(result.ok).toBe(true);
    const [sent] = transport.sent;
    expect(sent!.method).toBe('POST');
    for (const name of ['authorization', 'x-api-key', 'user-lat', 'user-lon'])
      expect(sent!.headers[name]).toBeUndefined();
  });

  it.each<[string, MockAnswer, ReportFailure]>([
    ['a stalled upload that runs out of time', { fail: 'timeout' }, ReportFailure.requestTimeout()],
    ['a lost connection', { fail: 'network' }, ReportFailure.noInternetConnection()],
    ['a refusal', { status: 500 }, ReportFailure.unknownError()],
  ])('%s is a failure value', async (_, answer, failure) => {
    const uploader = new MultipartPictureUploader(
      axios.create({ adapter: new MockTransport(() => answer).adapter }),
    );
    expect(await uploader.upload('https://storage.example/u', new Blob(['x']), 'p.jpg', () => {})).toEqual({
      ok: false,
      failure,
    });
  });

  it('refuses an address it may not send to without sending anything', async () => {
    const transport = new MockTransport(() => ({ status: 204 }));
    const uploader = new MultipartPictureUploader(axios.create({ adapter: transport.adapter }));
    const result = await uploader.upload('http://storage.example/u', new Blob(['x']), 'p.jpg', () => {});
    expect(result).toEqual({ ok: false, failure: ReportFailure.unknownError() });
    expect(transport.sent).toEqual([]);
  });

  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [0, 200, 0],
    [50, 200, 0.25],
    [200, 200, 1],
    [300, 200, 1],
  ])('%s of %s sent is the fraction %s', (sent, total, fraction) => {
    expect(uploadFraction(sent, total)).toBe(fraction);
  });
});
