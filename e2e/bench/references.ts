import { execFileSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The reference apps the web figures are measured against, made in a temporary folder from the packages already
// installed (nothing is downloaded) and exported by the same Expo as ours.

const repo = path.resolve(__dirname, '..', '..');

/** A bare Expo web app: one View and one Text. */
const BARE_APP = `import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-render">Xin chào</Text>
    </View>
  );
}
`;

/** The same, drawn inside React Navigation's tabs and stack, as a MobX observer, with an SVG picture. */
const LIBRARIES_APP = `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const store = makeAutoObservable({ greeting: 'Xin chào' });

const Home = observer(function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={40} height={40}><Circle cx={20} cy={20} r={18} fill="#78a022" /></Svg>
      <Text testID="first-render">{store.greeting}</Text>
    </View>
  );
});

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Tab1" component={HomeStack} />
        <Tabs.Screen name="Tab2" component={HomeStack} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
`;

export interface Reference {
  name: string;
  label: string;
  dist: string;
}

function writeApp(dir: string, name: string, app: string): void {
  mkdirSync(dir, { recursive: true });
  // The workspace's installed packages, as they are.
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.tsx'), app);
}

/** Exports a web app the way ours is exported, compressed copies included. */
function exportWeb(dir: string, dist: string): void {
  execFileSync(
    process.execPath,
    [path.join(repo, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', dist],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  execFileSync(process.execPath, [path.join(repo, 'mobile', 'scripts', 'precompress.mjs'), dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Builds the bare app and the bare app with our libraries under `root`. */
export function buildReferences(root: string): Reference[] {
  const made: Reference[] = [];
  for (const [name, label, app] of [
    ['bare', 'bare Expo', BARE_APP],
    ['libs', 'bare + nav/MobX/SVG', LIBRARIES_APP],
  ] as const) {
    const dir = path.join(root, name);
    const dist = path.join(root, `${name}-dist`);
    writeApp(dir, name, app);
    exportWeb(dir, dist);
    made.push({ name, label, dist });
  }
  return made;
}
