// Floor page: the libraries every build of the app needs before it can draw anything —
// React DOM, React Native for Web and the store (toolkit, bindings, effect runner) —
// wired together so that none of them is dropped as unused.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { AppRegistry, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import createSagaMiddleware from 'redux-saga';
import { put, takeLatest } from 'redux-saga/effects';

const slice = createSlice({
  name: 'floor',
  initialState: { title: 'Chortlix' },
  reducers: {
    rename: (state, action: { payload: string }) => ({ ...state, title: action.payload }),
  },
});
const sagas = createSagaMiddleware();
export const floorStore = configureStore({
  reducer: { floor: slice.reducer },
  middleware: () => [sagas] as never,
});
sagas.run(function* root() {
  yield takeLatest('noop', function* noop() {
    yield put(slice.actions.rename('Chortlix'));
  });
});

export function Title() {
  const title = useSelector((s: { floor: { title: string } }) => s.floor.title);
  return (
    <View style={{ padding: 16 }}>
      <Text>{title}</Text>
    </View>
  );
}

export function FloorApp() {
  return (
    <Provider store={floorStore}>
      <Title />
    </Provider>
  );
}

// Run by hand when bundled on its own; the Expo entry registers it itself.
if (typeof document !== 'undefined' && document.getElementById('root')?.dataset.floor) {
  AppRegistry.registerComponent('floor', () => FloorApp);
  AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
}
