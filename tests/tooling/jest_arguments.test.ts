// npm run jest: test paths written after --selectProjects are passed on as paths, not read as
// more project names (which makes jest run the whole project).
import { fixArguments } from '../../scripts/jest.cjs';

test.each([
  [
    'a file after the project',
    ['--selectProjects', 'app', 'app/records/offline.test.ts'],
    ['app/records/offline.test.ts', '--selectProjects', 'app'],
  ],
  [
    'two projects and two files',
    ['--selectProjects', 'unit', 'app', 'app/a.test.ts', 'b'],
    ['app/a.test.ts', 'b', '--selectProjects', 'unit', 'app'],
  ],
  [
    'options after the list end it',
    ['--selectProjects', 'backend', '--maxWorkers=2', 'tests/backend/rules.test.ts'],
    ['--selectProjects', 'backend', '--maxWorkers=2', 'tests/backend/rules.test.ts'],
  ],
  ['no --selectProjects', ['app/x.test.ts', '-t', 'name'], ['app/x.test.ts', '-t', 'name']],
  [
    'runTestsByPath as the common form writes it',
    ['--selectProjects', 'e2e', '--runTestsByPath', 'tests/e2e/sign_in.test.ts'],
    ['--selectProjects', 'e2e', '--runTestsByPath', 'tests/e2e/sign_in.test.ts'],
  ],
])('%s', (_case, given, expected) => {
  expect(fixArguments(given)).toEqual(expected);
});
