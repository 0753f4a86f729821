/*
 * Checks the rules a picked file must pass before upload and the texts shown when it fails. One
 * table sets the problem code of `fileProblem` against whether `fileProblemMessage` gives a text,
 * and the others pin the exact messages and the size wording used in them.
 */
import { describe, expect, it } from 'vitest';
import { FileRules, MiB, fileProblem, fileProblemMessage, sizeText, type FileProblem, type FileRule } from './file_check';

/**
 * Name and size are all the check reads, so a plain object stands for a picked file and no content
 * is needed.
 */
const file = (name: string, size: number) => ({ name, size });

describe('what keeps a picked file from being sent', () => {
  it.each<[string, { name: string; size: number }, FileRule, FileProblem | null]>([
    ['a program', file('setup.exe', 40_000), FileRules.chatDocument, 'kind'],
    ['a web page', file('invoice.html', 900), FileRules.receipt, 'kind'],
    ['a name without an extension', file('receipt', 900), FileRules.receipt, 'kind'],
    ['a picture where documents go', file('scan.png', 900), FileRules.chatDocument, 'kind'],
    ['an empty document', file('empty.pdf', 0), FileRules.verificationDocument, 'empty'],
    ['a 30 MB picture', file('holiday.jpg', 30 * MiB), FileRules.chatPicture, 'size'],
    ['a receipt just over its limit', file('receipt.pdf', 5 * MiB + 1), FileRules.receipt, 'size'],
    ['a receipt at its limit', file('receipt.pdf', 5 * MiB), FileRules.receipt, null],
    // The extension is read case-blind.
    ['an upper-case extension', file('Scan.JPG', 2 * MiB), FileRules.chatPicture, null],
    ['a voice file', file('memo.m4a', 300_000), FileRules.chatAudio, null],
    ['a text file as a profile picture', file('notes.txt', 12), FileRules.profilePicture, 'kind'],
    // The kind is told first: an empty program is a program.
    ['an empty program', file('setup.exe', 0), FileRules.chatDocument, 'kind'],
  ])('%s: %s', (_label, f, rule, problem) => {
    expect(fileProblem(f, rule)).toBe(problem);
    // Code and message must agree on whether there is a problem, or a file could be refused
    // without a text to show.
    expect(fileProblemMessage(f, rule) === null).toBe(problem === null);
  });

  it.each<[string, { name: string; size: number }, FileRule, string]>([
    ['a kind not taken names the file and the kinds', file('setup.exe', 10), FileRules.chatDocument, 'setup.exe cannot be sent: choose a file of the kind pdf, doc, docx'],
    ['an empty file names it', file('empty.pdf', 0), FileRules.chatDocument, 'empty.pdf is empty: choose another file'],
    ['a file too large names its size and the limit', file('big.pdf', 30 * MiB), FileRules.chatDocument, 'big.pdf is too large (30 MB): files of up to 10 MB can be sent'],
  ])('%s', (_label, f, rule, text) => {
    // These are the English texts, with no language chosen in the test. Kinds appear in the order
    // the rule lists them, so reordering a rule changes the message.
    expect(fileProblemMessage(f, rule)).toBe(text);
  });

  it.each([
    [0, '1 KB'],
    [1536, '2 KB'],
    [MiB, '1 MB'],
    [Math.round(2.25 * MiB), '2.3 MB'],
    [30 * MiB, '30 MB'],
  ])('%d bytes read as %s', (bytes, text) => {
    // 0 bytes is raised to 1 KB, 1536 / 1024 = 1.5 rounds up to 2, and 2.25 MB becomes 22.5
    // tenths, rounded to 23 and shown as 2.3.
    expect(sizeText(bytes)).toBe(text);
  });
});
