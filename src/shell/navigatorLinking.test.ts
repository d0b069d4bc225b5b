import { getStateFromPath } from '@react-navigation/native';

import { navigatorLinking } from './navigatorLinking';

const linking = navigatorLinking(['Feed', 'DialogList', 'Profile', 'Conv']);

function resolve(path: string) {
  return getStateFromPath(path, linking.config);
}

describe('navigatorLinking', () => {
  it('takes links of the application scheme on the phone', () => {
    expect(linking.prefixes).toEqual(['vandu://']);
    expect(linking.enabled).toBe(true);
  });

  it('opens a route of a tab with its query as parameters', () => {
    const state = resolve('prof/Profile?id=5');
    expect(state?.routes[0]).toMatchObject({
      name: 'prof',
      state: { routes: [{ name: 'Profile', params: { id: '5' } }] },
    });
  });

  it.each(['chat/5', 'home/Edit', 'nowhere'])('leaves %s alone', (path) => {
    expect(resolve(path)).toBeUndefined();
  });
});
