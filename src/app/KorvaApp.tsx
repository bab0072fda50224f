import { Toaster } from 'sonner';
import { MainScreen } from './MainScreen';
import { NavigatorHost } from './navigation';
import { KorvaStateProvider, useKorva } from './state';
import { TextScale } from './TextScale';

function Scaled() {
  const { textScale } = useKorva();
  return (
    <TextScale scale={textScale}>
      <NavigatorHost>
        <MainScreen />
      </NavigatorHost>
      <Toaster position="bottom-center" theme="dark" offset={24} mobileOffset={16} visibleToasts={3} />
    </TextScale>
  );
}

/** The root of the app: one instance for the life of the process. */
export function KorvaApp() {
  return (
    <KorvaStateProvider>
      <Scaled />
    </KorvaStateProvider>
  );
}
