import React, { useCallback, useEffect, useState } from 'react';
import type { Routes, ScreenProps } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { PreferencesActions } from '../../state/preferences/actions';
import { getCategoriesList, getPreferencesIsLoading } from '../../state/preferences/selectors';
import { hasSelection, toggleCategory } from './categories';
import { PreferenceScreenView } from './PreferenceScreenView';

export type PreferenceScreenProps = ScreenProps<typeof Routes.PreferenceScreen>;

export default function PreferenceScreen({ navigation, route }: PreferenceScreenProps) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(getCategoriesList);
  const isLoading = useAppSelector(getPreferencesIsLoading);
  const params = route.params;

  // After sign-in this screen has no header and no tab bar: once its load has been asked
  // for, an empty list that is not loading means the load failed, and a retry is offered
  // instead of a blank page.
  const [requested, setRequested] = useState(false);
  useEffect(() => {
    dispatch(PreferencesActions.fetchPreferencesListRequest());
    // Rendered together with the loading flag the request sets, so nothing flashes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRequested(true);
  }, [dispatch]);

  const onRetry = useCallback(() => {
    dispatch(PreferencesActions.fetchPreferencesListRequest());
  }, [dispatch]);

  const onToggle = useCallback(
    (name: string) =>
      dispatch(PreferencesActions.setCategoriesList(toggleCategory(categories, name))),
    [categories, dispatch],
  );

  const onContinue = useCallback(() => {
    if (!hasSelection(categories)) return;
    dispatch(PreferencesActions.saveUserPreferencesRequest(categories));
  }, [categories, dispatch]);

  return (
    <PreferenceScreenView
      categories={categories}
      isLoading={isLoading}
      openedFromProfile={params?.openedFromProfile === true}
      title={params?.title ?? ''}
      navigation={navigation}
      onToggle={onToggle}
      onContinue={onContinue}
      onRetry={requested ? onRetry : undefined}
    />
  );
}

export { PreferenceScreenView } from './PreferenceScreenView';
