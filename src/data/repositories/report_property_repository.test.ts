/*
 * Runs the report repository against a scripted API and checks both directions of its traffic. The
 * script sets the next reply for an endpoint, the repository call turns it into a result or an
 * error, and the journal shows what was sent. Loading reasons fails on a refusal or a malformed
 * reply, while sending a report resolves even when the server refuses it.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { ApiException } from '../../utils/network/api_exception';
import { FormatException } from '../model/json_fields';
import { ReportPropertyRepository } from './report_property_repository';

/**
 * The exact journal checks below rely on each test starting without the entries of earlier ones.
 */
const { journal, script, signIn } = setupApiFixture();
const repo = new ReportPropertyRepository();

describe('ReportPropertyRepository.fetchReportReasonsList', () => {
  it('asks without parameters and reads each reason with the total', async () => {
    const out = await repo.fetchReportReasonsList();
    expect(journal('get_report_reasons')[0].query).toEqual({});
    expect(out.total).toBe(5);
    expect(out.list[0]).toMatchObject({ id: 1, translatedReason: 'Misleading information' });
  });

  // An absent total falls back to the text "0"; 2 and "7" both pass through text before being
  // parsed.
  it.each([
    ['absent', undefined, 0],
    ['a number', 2, 2],
    ['a decimal text', '7', 7],
  ])('reads a total that is %s', async (_, total, expected) => {
    script({ endpoint: 'get_report_reasons', body: { error: false, data: [{ id: 4 }], total } });
    const out = await repo.fetchReportReasonsList();
    expect(out.total).toBe(expected);
    expect(out.list[0].translatedReason).toBe('');
  });

  // "2.5" must fail the whole-number pattern first, since parseInt alone would turn it into 2.
  it.each([
    ['no data list', { error: false, total: 0 }],
    ['a reason without an integer id', { error: false, data: [{ id: '4' }] }],
    ['a total that is no integer', { error: false, data: [], total: '2.5' }],
  ])('fails a reply with %s as a format error', async (_, body) => {
    script({ endpoint: 'get_report_reasons', body });
    await expect(repo.fetchReportReasonsList()).rejects.toBeInstanceOf(FormatException);
  });

  it('fails a 500 body with error true with the server message', async () => {
    script({ endpoint: 'get_report_reasons', status: 500, body: { error: true, message: 'Reasons unavailable' } });
    await expect(repo.fetchReportReasonsList()).rejects.toThrow(new ApiException('Reasons unavailable', null, { kind: 'refusal', status: 500 }));
  });
});

describe('ReportPropertyRepository.reportProperty', () => {
  it('sends the local "Other" reason as 0 with the message', async () => {
    await signIn();
    const reply = await repo.reportProperty('The photos are of another house', 102, -10);
    expect(journal('add_reports')[0].fields).toEqual({ reason_id: '0', property_id: '102', other_message: 'The photos are of another house' });
    expect(reply).toMatchObject({ error: false, message: 'Report submitted successfully.' });
  });

  // The repository itself leaves out only a null message; an empty one is put into the parameters
  // and is dropped before the request is recorded.
  it('sends no message for a listed reason without one, and an empty message not at all', async () => {
    await signIn();
    await repo.reportProperty(null, 101, 3);
    await repo.reportProperty('', 102, 2);
    expect(journal('add_reports').map((e) => e.fields)).toEqual([
      { reason_id: '3', property_id: '101' },
      { reason_id: '2', property_id: '102' },
    ]);
  });

  it('hands a refusal back as the reply for the caller to test', async () => {
    await signIn();
    // This first report makes the next one a duplicate: same property 101, though with reason 1
    // instead of 3.
    await repo.reportProperty(null, 101, 3);
    await expect(repo.reportProperty(null, 101, 1)).resolves.toEqual({ error: true, message: 'You have already reported this property.' });
  });
});
