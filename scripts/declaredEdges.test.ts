/*
 * Checks unusedEdgeFiles against a fixed pair of declared edges, varying only the list of imports.
 * Each row holds a title, the imports found and the report lines expected, so a new case needs no
 * new test body.
 */
import { unusedEdgeFiles, type DeclaredEdge } from './declaredEdges';

/**
 * The second edge lists two files so that a row can use one and leave the other, which shows that
 * files are judged singly and not per edge.
 */
const EDGES: DeclaredEdge[] = [
  { from: 'dashboard', to: 'auth', files: ['useLogout.ts'] },
  { from: 'platform', to: 'store', files: ['jsonReaders.ts', 'other.ts'] },
];

const use = (source: string, resolved: string) => ({ source, resolved });

describe('unusedEdgeFiles', () => {
  it.each([
    [
      'every file imported by an app module of the folder, also from a subfolder',
      [
        use('src/dashboard/screens/OrgDashboardScreen.tsx', 'src/auth/useLogout.ts'),
        use('src/platform/push/index.web.ts', 'src/store/jsonReaders.ts'),
        use('src/platform/push/index.native.ts', 'src/store/other.ts'),
      ],
      [],
    ],
    [
      'one file of an edge imported by nothing',
      [
        use('src/dashboard/screens/OrgDashboardScreen.tsx', 'src/auth/useLogout.ts'),
        use('src/platform/push/index.web.ts', 'src/store/jsonReaders.ts'),
      ],
      ['platform → store/other.ts'],
    ],
    [
      'imports only from tests, test helpers and type checks',
      [
        use('src/dashboard/screens/OrgDashboardScreen.test.tsx', 'src/auth/useLogout.ts'),
        use('src/platform/push/types.typecheck.ts', 'src/store/jsonReaders.ts'),
        use('src/test/renderScreen.tsx', 'src/store/other.ts'),
      ],
      [
        'dashboard → auth/useLogout.ts',
        'platform → store/jsonReaders.ts',
        'platform → store/other.ts',
      ],
    ],
    [
      'the file imported from another folder, or a file of the same name elsewhere',
      [
        use('src/bills/BillsScreen.tsx', 'src/auth/useLogout.ts'),
        use('src/dashboard/Menu.tsx', 'src/auth/screens/useLogout.ts'),
        use('src/platform/push/index.web.ts', 'src/store/jsonReaders.ts'),
        use('src/platform/push/index.web.ts', 'src/store/other.ts'),
      ],
      ['dashboard → auth/useLogout.ts'],
    ],
  ])('%s', (_case, dependencies, unused) => {
    // toEqual also compares order: lines follow the edges as declared and, within an edge, its
    // files, whatever the order of the imports. With no import that counts, the dashboard line
    // therefore comes before both platform lines.
    expect(unusedEdgeFiles(EDGES, dependencies)).toEqual(unused);
  });
});
