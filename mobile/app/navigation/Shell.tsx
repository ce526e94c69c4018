import { BottomTabBar, createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  ThemeProvider,
  useIsFocused,
  useNavigationState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type MutableRefObject,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pathForState, stateForPath } from './addresses';
import { setFocusedScreen } from './focus';
import HeaderBack from './HeaderBack';
import {
  createNav,
  dismissModal,
  ROOT_MODAL,
  ROOT_SPLASH,
  ROOT_TABS,
  type ModalHandle,
  type ModalParams,
  type NavigationLike,
  type TabsNavigationLike,
} from './nav';
import { asObserver } from './observe';
import { ScreenContext, type ScreenContextValue } from './ScreenContext';
import {
  dialogNameOf,
  hasTransparentStatusBar,
  hidesTabBar,
  landmarkOf,
  presentationFor,
  showsTopBar,
} from './screenDefaults';
import { TABS, tabForRoute, type TabEntry } from './tabs';
import type { ScreenValues } from './screenValues';
import { SCREEN_NAMES, type PushKind, type ScreenName, type ScreenProps } from './types';
import { pruneValues, valuesFor } from './values';
import { COLOR } from '../../base/theme';
import { ADDRESS_BAR, TAB_BACK_BEHAVIOR, VALUES_KEPT_FOR_FORWARD } from '../../platform/pageHistory';
import ScreenFrame from '../../platform/ScreenFrame';
import StatusBarSpacer from '../../platform/StatusBarSpacer';
import { HIDDEN_TAB_SCENE } from '../../platform/tabScene';

/** Each screen by its name, taking the values its name is given in `ScreenValues`. */
export type ScreenRegistry = { readonly [N in ScreenName]: ComponentType<ScreenProps<N>> };
export type Stores = Pick<ScreenProps, 'UserStore' | 'ServiceStore'>;

interface StackParams {
  vid?: string;
  kind?: PushKind;
  title?: string;
}
type StackParamList = Record<ScreenName, StackParams | undefined>;
type RootParamList = { [ROOT_SPLASH]: undefined; [ROOT_TABS]: undefined; [ROOT_MODAL]: ModalParams };

const Root = createNativeStackNavigator<RootParamList>();
const Stack = createNativeStackNavigator<StackParamList>();
const Tabs = createBottomTabNavigator();

interface ShellState {
  screens: Readonly<Record<ScreenName, ComponentType<NativeStackScreenProps<StackParamList, ScreenName>>>>;
  stores: Stores;
  tabsRef: MutableRefObject<TabsNavigationLike | null>;
}

const ShellContext = createContext<ShellState | null>(null);
const RootNavContext = createContext<NavigationLike | null>(null);
const ModalContext = createContext<ModalHandle | null>(null);

function useShell(): ShellState {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('A screen is drawn outside the Shell');
  return shell;
}

// White behind pushed screens; inside a modal nothing, so that what lies
// beneath stays visible wherever the modal's screens paint nothing.
const APP_THEME: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };
const MODAL_THEME: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

const STACK_OPTIONS: NativeStackNavigationOptions = { headerShown: false, orientation: 'portrait' };

/**
 * Registers one screen: it redraws on the store fields it reads, gets the two
 * stores, the values its opener passed and the verbs bound to its own place.
 */
function wrapScreen<N extends ScreenName>(name: N, Screen: ComponentType<ScreenProps<N>>) {
  const Drawn = asObserver(Screen);
  function Registered({ navigation, route }: NativeStackScreenProps<StackParamList, ScreenName>) {
    const shell = useShell();
    const stack = navigation as unknown as NavigationLike;
    // Splash stands in the root stack itself.
    const root = useContext(RootNavContext) ?? stack;
    const modal = useContext(ModalContext);
    const nav = useMemo(
      () => createNav({ stack, routeKey: route.key, root, modal, tabs: () => shell.tabsRef.current }),
      [stack, route.key, root, modal, shell.tabsRef],
    );
    const canPop = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key) > 0);
    const topBar = showsTopBar(name, route.params?.kind);
    const context = useMemo<ScreenContextValue>(
      () => ({
        nav,
        place: { inModal: modal !== null, canPop, topBar },
        onAppear: (listener) => onFocus(navigation, listener),
        onBeforeLeave: (listener) =>
          navigation.addListener('beforeRemove', (event) => {
            if (listener(() => navigation.dispatch(event.data.action))) event.preventDefault();
          }),
      }),
      [nav, modal, canPop, topBar, navigation],
    );
    useEffect(() => onFocus(navigation, () => setFocusedScreen(name, nav)), [navigation, nav]);
    const front = useIsFocused();
    const landmark = landmarkOf(name, modal !== null);
    // Escape in a dialog goes back as the screen's own close does: a step within the modal, else the whole modal.
    const close = useMemo(() => (canPop ? () => nav.pop() : () => nav.dismiss()), [canPop, nav]);
    return (
      <ScreenContext.Provider value={context}>
        <ScreenFrame
          landmark={landmark}
          front={front}
          focusOnShow={name !== 'Splash'}
          label={dialogNameOf(name)}
          onEscape={landmark === 'dialog' ? close : undefined}
        >
          <StatusBarSpacer transparent={hasTransparentStatusBar(name)} />
          <Drawn
            nav={nav}
            values={valuesFor(route.params?.vid) as ScreenValues[N]}
            UserStore={shell.stores.UserStore}
            ServiceStore={shell.stores.ServiceStore}
          />
        </ScreenFrame>
      </ScreenContext.Provider>
    );
  }
  Registered.displayName = `Screen(${name})`;
  return Registered;
}

interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
}

/** Runs `listener` once per showing: now if shown already, then on every return. */
function onFocus(navigation: FocusSource, listener: () => void): () => void {
  let shown = navigation.isFocused();
  if (shown) listener();
  const offFocus = navigation.addListener('focus', () => {
    if (shown) return;
    shown = true;
    listener();
  });
  const offBlur = navigation.addListener('blur', () => {
    shown = false;
  });
  return () => {
    offFocus();
    offBlur();
  };
}

function screenOptions(name: ScreenName) {
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<StackParamList, ScreenName>;
    navigation: { goBack(): void };
  }): NativeStackNavigationOptions => {
    const params = route.params ?? {};
    if (!showsTopBar(name, params.kind)) return { headerShown: false };
    return {
      headerShown: true,
      title: params.title ?? '',
      headerTitleAlign: 'center',
      headerTintColor: COLOR.MAIN_TEXT,
      headerLeft: () => <HeaderBack onPress={() => navigation.goBack()} />,
    };
  };
}

/** One stack: every screen can be pushed on it; it starts with `first`. */
function ScreenStack({ first, firstParams }: { first: ScreenName; firstParams?: StackParams }) {
  const { screens } = useShell();
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={STACK_OPTIONS}>
      {SCREEN_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          initialParams={name === first ? firstParams : undefined}
          options={screenOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

function TabStack({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: TabsNavigationLike }) {
  const { tabsRef } = useShell();
  useEffect(() => {
    tabsRef.current = navigation;
    return () => {
      if (tabsRef.current === navigation) tabsRef.current = null;
    };
  }, [tabsRef, navigation]);
  const tab = tabForRoute(route.name);
  return tab ? <ScreenStack first={tab.screen} /> : null;
}

interface NestedRoute {
  key: string;
  state?: { index?: number; routes: { name: string; params?: object }[] };
}

/** The tab navigator as the tabs' options see it. */
type TabsAsSeen = { getState(): { index: number; routes: readonly { key: string }[] } };

/**
 * The bar shows while the tab's stack shows a screen whose defaults or push
 * keep it. The route handed to options carries no nested state; the tab
 * container's own state does.
 */
function tabBarHidden(route: RouteProp<ParamListBase>, tabs: TabsAsSeen): boolean {
  const state = (tabs.getState().routes as NestedRoute[]).find((r) => r.key === route.key)?.state;
  if (!state || state.routes.length === 0) return false;
  const top = state.routes[state.index ?? state.routes.length - 1];
  return hidesTabBar(top.name as ScreenName, (top.params as StackParams | undefined)?.kind);
}

function inFront(route: RouteProp<ParamListBase>, tabs: TabsAsSeen): boolean {
  const state = tabs.getState();
  return state.routes[state.index]?.key === route.key;
}

// Room for the 24-point icons and the 12-point labels beneath them.
const TAB_BAR_HEIGHT = 56;

function tabOptions(tab: TabEntry, bottomInset: number) {
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<ParamListBase>;
    navigation: TabsAsSeen;
  }): BottomTabNavigationOptions => ({
    title: tab.label,
    tabBarLabel: tab.label,
    tabBarAccessibilityLabel: tab.label,
    tabBarActiveTintColor: tab.selectedColor,
    tabBarInactiveTintColor: COLOR.MAIN_TEXT,
    tabBarLabelStyle: styles.tabLabel,
    // The pictures carry their own colours (a filled "on" form).
    tabBarIcon: ({ focused }) => <Image source={focused ? tab.iconSelected : tab.icon} style={styles.tabIcon} />,
    tabBarStyle: tabBarHidden(route, navigation) ? { display: 'none' } : { height: TAB_BAR_HEIGHT + bottomInset },
    sceneStyle: inFront(route, navigation) ? undefined : HIDDEN_TAB_SCENE,
  });
}

function TabRoot({ navigation }: { navigation: NavigationLike }) {
  const { bottom } = useSafeAreaInsets();
  // Under a modal the tab bar is out of reach too.
  const front = useIsFocused();
  return (
    <RootNavContext.Provider value={navigation}>
      <ScreenFrame landmark="none" front={front}>
        <Tabs.Navigator
          id={undefined}
          backBehavior={TAB_BACK_BEHAVIOR}
          screenOptions={{ headerShown: false, lazy: false }}
          tabBar={(props) => (
            <View role="navigation" aria-label="Các tab">
              <BottomTabBar {...props} />
            </View>
          )}
        >
          {TABS.map((tab) => (
            <Tabs.Screen key={tab.route} name={tab.route} component={TabStack} options={tabOptions(tab, bottom)} />
          ))}
        </Tabs.Navigator>
      </ScreenFrame>
    </RootNavContext.Provider>
  );
}

function ModalRoot({ navigation, route }: NativeStackScreenProps<RootParamList, typeof ROOT_MODAL>) {
  const root = navigation as unknown as NavigationLike;
  const modal = useMemo<ModalHandle>(() => ({ dismiss: () => dismissModal(root, route.key) }), [root, route.key]);
  return (
    <RootNavContext.Provider value={root}>
      <ModalContext.Provider value={modal}>
        <ThemeProvider value={MODAL_THEME}>
          <ScreenStack first={route.params.first} firstParams={{ vid: route.params.vid }} />
        </ThemeProvider>
      </ModalContext.Provider>
    </RootNavContext.Provider>
  );
}

const TRANSPARENT = { backgroundColor: 'transparent' } as const;

export interface ShellProps {
  screens: ScreenRegistry;
  stores: Stores;
  /** Tests may start on the tab root; the app starts on the splash root. */
  initialRoot?: typeof ROOT_SPLASH | typeof ROOT_TABS;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Addresses of the screens; in a browser, the address bar's (tests give their own). */
  linking?: LinkingOptions<ParamListBase>;
}

/** Every screen's address, read and written by our own table (the values live outside the navigation state). */
export const ADDRESSES_LINKING: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
  // An address met by Back or Forward replaces the whole state, as a reload would.
  getActionFromState: () => undefined,
};

const DOCUMENT_TITLE = { formatter: () => 'Kivo' };

const pruneGone = (state: Parameters<typeof pruneValues>[0]) => pruneValues(state, VALUES_KEPT_FOR_FORWARD);

/** The whole navigation tree: the splash or tab root, with modals over it. */
export default function Shell({
  screens,
  stores,
  initialRoot = ROOT_SPLASH,
  navigationRef,
  linking = ADDRESS_BAR ? ADDRESSES_LINKING : undefined,
}: ShellProps) {
  const tabsRef = useRef<TabsNavigationLike | null>(null);
  const wrapped = useMemo(() => {
    const wrapOne = <N extends ScreenName>(name: N) => wrapScreen(name, screens[name]);
    return Object.fromEntries(SCREEN_NAMES.map((name) => [name, wrapOne(name)])) as ShellState['screens'];
  }, [screens]);
  const shell = useMemo<ShellState>(() => ({ screens: wrapped, stores, tabsRef }), [wrapped, stores]);
  const SplashScreen = wrapped.Splash as unknown as ComponentType<NativeStackScreenProps<RootParamList, 'Splash'>>;
  return (
    <ShellContext.Provider value={shell}>
      <NavigationContainer
        theme={APP_THEME}
        ref={navigationRef}
        onStateChange={pruneGone}
        linking={linking}
        documentTitle={DOCUMENT_TITLE}
      >
        <Root.Navigator initialRouteName={initialRoot} screenOptions={STACK_OPTIONS}>
          <Root.Screen name={ROOT_SPLASH} component={SplashScreen} />
          <Root.Screen name={ROOT_TABS} component={TabRoot as ComponentType<object>} />
          <Root.Screen
            name={ROOT_MODAL}
            component={ModalRoot}
            options={({ route }) => ({ presentation: presentationFor(route.params.style), contentStyle: TRANSPARENT })}
          />
        </Root.Navigator>
      </NavigationContainer>
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  tabLabel: { fontSize: 12 },
  tabIcon: { width: 24, height: 24 },
});
