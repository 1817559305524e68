/*
 * Exercises the upload state as a chain of pure steps: start, progress reports, then success,
 * failure or cancel. A ticket ties each report to the upload it belongs to, and many cases here
 * feed in a report whose ticket has gone stale. Those cases compare with toBe, because a stale
 * report must return the very same object and not merely an equal one.
 */
import {
  amountText,
  kilobytes,
  percentageCleared,
  percentageText,
  pictureRemoved,
  pictureUpload,
  progressReported,
  uploadCancelled,
  uploadedLink,
  uploadFailed,
  type PictureUpload,
  uploadStarted,
  uploadSucceeded,
} from './uploadProgress';

/**
 * A fresh box has ticket 0, so this upload runs under ticket 1.
 */
const started = (): PictureUpload => uploadStarted(pictureUpload(null));

/** The reports of the current upload, one after another. */
const reported = (reports: [sent: number, total?: number][], state = started()) =>
  reports.reduce((current, [sent, total]) => progressReported(current, current.ticket, sent, total), state);

describe('upload progress', () => {
  // Columns after the name are the reports as [sent, total], then the expected percentage, sent
  // and total. A result of 100 is not stored: after 99 of 100, the report of 100 of 100 keeps 99,
  // and when it is the only report the percentage stays 0. An unknown total keeps the earlier
  // percentage and total, but the sent count still moves on, as from 40 to 70.
  it.each([
    ['half of the total', [[50, 100]], 50, 50, 100],
    ['a third, rounded down', [[1, 3]], 33, 1, 3],
    [
      'growing reports',
      [
        [10, 200],
        [150, 200],
      ],
      75,
      150,
      200,
    ],
    // all bytes out is not yet the answer
    [
      'all bytes sent',
      [
        [99, 100],
        [100, 100],
      ],
      99,
      100,
      100,
    ],
    ['all bytes at once', [[100, 100]], 0, 100, 100],
    [
      'an unknown total (0)',
      [
        [40, 100],
        [70, 0],
      ],
      40,
      70,
      100,
    ],
    [
      'an unknown total (none)',
      [
        [40, 100],
        [70, undefined],
      ],
      40,
      70,
      100,
    ],
    ['no total ever', [[512, 0]], 0, 512, 0],
  ] as [string, [number, number?][], number, number, number][])(
    '%s: %p %%',
    (_name, reports, percentage, sent, total) => {
      expect(reported(reports)).toMatchObject({ uploading: true, percentage, sent, total });
    },
  );

  // Success is the one step that stores 100. Clearing it later must leave the address alone.
  it('success: 100 % and the link, then 0 % when cleared', () => {
    const uploading = reported([[100, 100]]);

    const done = uploadSucceeded(uploading, uploading.ticket, 'http://host/uploads/a.jpg');

    expect(done).toMatchObject({ uploading: false, percentage: 100, address: 'http://host/uploads/a.jpg' });
    expect(percentageCleared(done, done.ticket)).toMatchObject({ percentage: 0, address: 'http://host/uploads/a.jpg' });
  });

  it('the clearing of an earlier success does not touch a later upload', () => {
    const first = started();
    const done = uploadSucceeded(first, first.ticket, 'http://host/uploads/a.jpg');
    // Removing the picture keeps ticket 1 and starting again makes it 2, so the clearing for
    // ticket 1 finds no match and the new 30 % survives.
    const second = reported([[30, 100]], uploadStarted(pictureRemoved(done)));

    expect(percentageCleared(second, first.ticket)).toBe(second);
  });

  // The address ends as empty text, the form that hasPicture reads as no picture.
  it('failure: empty address, no bytes, 0 %', () => {
    const uploading = reported([[30, 100]], uploadStarted(pictureUpload('')));

    expect(uploadFailed(uploading, uploading.ticket)).toMatchObject({
      address: '',
      uploading: false,
      percentage: 0,
      sent: 0,
      total: 0,
    });
  });

  // Each late report is a function of state and ticket, so the same three can be replayed against
  // a cancelled box and against one that is uploading again.
  const afterCancel: [string, (state: PictureUpload, ticket: number) => PictureUpload][] = [
    ['a progress report', (state, ticket) => progressReported(state, ticket, 90, 100)],
    ['the success', (state, ticket) => uploadSucceeded(state, ticket, 'http://host/uploads/late.jpg')],
    ['the failure', (state, ticket) => uploadFailed(state, ticket)],
  ];

  // Cancelling moves the ticket from 1 to 2 and ends the upload, so a report under ticket 1 is
  // refused.
  it.each(afterCancel)('"Cancel Upload", then %s: nothing changes', (_name, late) => {
    const uploading = reported([[30, 100]]);
    const cancelled = uploadCancelled(uploading);
    expect(cancelled).toMatchObject({ address: '', uploading: false, percentage: 0, sent: 0, total: 0 });

    expect(late(cancelled, uploading.ticket)).toBe(cancelled);
  });

  // Here the box is uploading again, so the uploading flag alone would let the old report in. Only
  // the tickets tell the two apart: 1 for the abandoned upload, 3 for the new one, as the cancel
  // took 2.
  it.each(afterCancel)('"Cancel Upload", a new capture, then %s of the old one: nothing changes', (_name, late) => {
    const abandoned = reported([[30, 100]]);
    const next = reported([[10, 100]], uploadStarted(uploadCancelled(abandoned)));

    expect(late(next, abandoned.ticket)).toBe(next);
  });

  // One decimal is kept even for whole values, and 1075 bytes, about 1.0498 KB, round down to 1.0.
  it.each([
    [0, '0.0'],
    [512, '0.5'],
    [1024, '1.0'],
    [1536, '1.5'],
    [1075, '1.0'],
    [5 * 1024 * 1024, '5120.0'],
  ])('%p bytes are %s KB', (bytes, text) => {
    expect(kilobytes(bytes)).toBe(text);
  });

  // 51200 of 204800 bytes is a quarter, and divided by 1024 they read 50.0 and 200.0.
  it('texts of the box while uploading', () => {
    const state = reported([[51200, 204800]]);

    expect([percentageText(state), amountText(state)]).toEqual(['Uploading - 25 %', '50.0 KB of 200.0 KB']);
  });

  // Anything but non-empty text under data.link gives undefined, without throwing on a body that
  // is not an object.
  it.each([
    ['a link', { data: { link: 'http://host/uploads/a.jpg' } }, 'http://host/uploads/a.jpg'],
    ['no link', { data: {} }, undefined],
    ['an empty link', { data: { link: '' } }, undefined],
    ['a link that is no text', { data: { link: 42 } }, undefined],
    ['no data', {}, undefined],
    ['an empty body', '', undefined],
  ])('the answer with %s gives %p', (_name, body, link) => {
    expect(uploadedLink(body)).toBe(link);
  });
});
