import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLoadEnd } from '../../components/Browse/useLoadEnd';
import { useTheme, useTranslate } from '../../components/useTheme';
import { translateString } from '../../i18n';
import { LocationService } from '../../integrations/location';
import { AppInfoActions } from '../../state/appInfo/actions';
import { AppTourActions } from '../../state/appTour/actions';
import { getShowAppTour } from '../../state/appTour/selectors';
import { isSignedIn } from '../../state/auth/selectors';
import { BrowseActions } from '../../state/browse/actions';
import { getBrowseIsLoading } from '../../state/browse/selectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCategoriesList } from '../../state/preferences/selectors';
import { BrowseScreenView } from './BrowseScreenView';
import { GuestHint } from './GuestHint';
import { buildBrowseSections } from './sections';
import { useRefreshHook } from './useRefreshHook';

export default function BrowseScreen() {
  const dispatch = useAppDispatch();
  const categoriesList = useAppSelector(getCategoriesList);
  const browseIsLoading = useAppSelector(getBrowseIsLoading);
  const showAppTour = useAppSelector(getShowAppTour);
  const signedIn = useAppSelector(isSignedIn);
  const theme = useTheme();
  const translate = useTranslate();

  const locationPending = useRef(true);
  const [locationService] = useState(() => new LocationService(translateString));
  // The fix arrives later; whoever is signed in then decides whether it is sent.
  const signedInNow = useRef(signedIn);
  useEffect(() => {
    signedInNow.current = signedIn;
  }, [signedIn]);

  // The first visit of a guest says once that watching needs an account. It counts as shown
  // at once, and stays on this screen until dismissed or until the person signs in.
  const hintShownBefore = useAppSelector((state) => state.appInfo.guestHintShown === true);
  const [hintVisible, setHintVisible] = useState(() => !signedIn && !hintShownBefore);
  useEffect(() => {
    if (hintVisible) dispatch(AppInfoActions.guestHintShown());
  }, [hintVisible, dispatch]);
  const dismissHint = useCallback(() => setHintVisible(false), []);

  const continueTitle = translate('continueWatching');
  const sections = useMemo(
    () => buildBrowseSections(categoriesList, continueTitle),
    [categoriesList, continueTitle],
  );

  const refresh = useCallback(() => {
    dispatch(BrowseActions.fetchBrowseDataRequest());
  }, [dispatch]);
  useEffect(refresh, [refresh]);
  useRefreshHook(refresh);
  // The startup empties the list saved by the last run. A home drawn before it (the app was
  // entered on a shared link) loads again rather than being left with no rows.
  const hadCategories = useRef(false);
  useEffect(() => {
    if (categoriesList.length > 0) {
      hadCategories.current = true;
    } else if (hadCategories.current && !browseIsLoading) {
      hadCategories.current = false;
      refresh();
    }
  }, [categoriesList.length, browseIsLoading, refresh]);

  useLoadEnd(browseIsLoading, () => {
    if (showAppTour) dispatch(AppTourActions.startAppTour());
    if (!locationPending.current) return;
    locationPending.current = false;
    void locationService.getLocation(
      (fix) => {
        if (!signedInNow.current) return;
        dispatch(BrowseActions.saveLocationRequest(fix.coords.latitude, fix.coords.longitude));
      },
      () => {},
    );
  });

  return (
    <BrowseScreenView
      sections={sections}
      browseIsLoading={browseIsLoading}
      theme={theme}
      onRefresh={refresh}
      notice={hintVisible && !signedIn ? <GuestHint theme={theme} onDismiss={dismissHint} /> : null}
    />
  );
}
