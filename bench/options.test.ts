/*
 * Checks how the bench's arguments become options, and which files a run with those options
 * writes. The first table passes what the reader returned straight on to the file list, so both
 * halves are held to the same run. The second table holds arguments that must be refused, some by
 * the argument parser and some by the reader's own rules.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { OptionError } from '../demo/commandOptions.mjs';
import { FIGURES, LATEST_FILE, RESULTS_DIR, readBenchOptions, reportFiles } from './options.mjs';

const DATE = '2026-12-21T03:00:00.000Z';
/**
 * Colons in the time become hyphens in the file name, while the dot before the milliseconds stays.
 */
const RESULT = path.join(RESULTS_DIR, '2026-12-21T03-00-00.000Z.json');

describe('bench options', () => {
  it.each([
    { args: [], options: { quick: false, markdown: false, only: FIGURES, save: false, help: false }, files: [RESULT] },
    {
      args: ['--quick', '--markdown', '--only=menu,feed'],
      options: { quick: true, markdown: true, only: ['menu', 'feed'], save: false, help: false },
      files: [RESULT],
    },
    { args: ['--save'], options: { quick: false, markdown: false, only: FIGURES, save: true, help: false }, files: [RESULT, LATEST_FILE] },
    { args: ['-h'], options: { quick: false, markdown: false, only: FIGURES, save: false, help: true }, files: [RESULT] },
  ])('$args: the committed figures are written only with --save', ({ args, options, files }) => {
    const read = readBenchOptions(args);
    expect(read).toEqual(options);
    expect(reportFiles(read, DATE)).toEqual(files);
  });

  it.each([
    [['--save', '--quick'], /--save .* leave out --quick and --only/],
    [['--save', '--only=menu'], /--save .* leave out --quick and --only/],
    [['--only=menu,nothing'], /--only must name figures among .*, not "nothing"/],
    [['--fast'], /Unknown option '--fast'/],
    [['latest'], /Unexpected argument 'latest'/],
  ])('%j is refused as a bad setting', (args, message) => {
    // Called twice because one toThrow checks either the class or the message.
    expect(() => readBenchOptions(args)).toThrow(OptionError);
    expect(() => readBenchOptions(args)).toThrow(message);
  });
});
