// A gallery of the app's drawn components in both looks and both languages, saved as
// screenshots under e2e/screenshots/ for looking at (not committed).
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { renderKit } from '../testing/renderKit';
import { useStrings } from '@/localization/context';
import { AppColors } from '@/resources/AppColors';
import { LocaleText } from '../LocaleText';
import { RectClipper } from '../RectClipper';
import { RecordingHapticsAdapter, setHaptics, WebHapticsAdapter } from '@/platform/haptics';
import { CircularPercentIndicator } from '../percent';
import { SingleCircularSlider } from '../slider';
import { Finger, clockPoint } from '../slider/testing/finger';
import {
  BottomLeftRoundPainter,
  CircularBackgroundBottom,
  CircularBackgroundPainter,
  FabBackgroundCircle,
  SideArcPainter,
  SideLinePainter,
} from '.';

/**
 * Looks and languages are crossed below, giving four tests that save five pictures each. The
 * values also end up in the picture names.
 */
const looks = ['ios', 'md'] as const;
const languages = ['en', 'ar'] as const;

// The haptics adapter and the viewport outlive a single test, so they are set once for the whole
// gallery and put back in afterAll. The width of 390 is also built into the sizes computed in
// Quota and Backgrounds, so changing it here means changing those too.
beforeAll(async () => {
  setHaptics(new RecordingHapticsAdapter());
  // Short enough for the runner to show the frame unscaled: one CSS pixel per screen pixel.
  await page.viewport(390, 700);
});
afterAll(async () => {
  setHaptics(new WebHapticsAdapter());
  await page.viewport(390, 844);
});

/**
 * Mounts the body inside an Ionic page in the given look and language. The casts check nothing at
 * run time, so callers must pass values from the two lists above. The caller owns the returned
 * screen and has to unmount it before showing the next one.
 */
async function show(look: string, language: string, body: ReactNode) {
  const screen = await renderKit(
    <IonPage>
      <IonContent>{body}</IonContent>
    </IonPage>,
    { mode: look as 'ios' | 'md', lang: language as 'en' | 'ar' },
  );
  // Without this wait a picture could be taken while text still shows in a fallback font, with
  // different widths and line breaks.
  await document.fonts.ready;
  return screen;
}

/**
 * The three parts together make the file name unique, for example drawn-overview-ios-ar.png. Two
 * steps sharing a name within one test would overwrite each other's picture.
 */
async function save(name: string, look: string, language: string) {
  await page.screenshot({ path: `../../../e2e/screenshots/drawn-${name}-${look}-${language}.png` });
}

/**
 * One decimal is forced on both numbers, so 10 is shown as 10.0GB and lines up in style with 6.2GB
 * above it.
 */
function Meter({ used, total }: { used: number; total: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: AppColors.primary, fontSize: 14 }}>{used.toFixed(1)}GB</span>
      <span style={{ width: 50, height: 2, margin: '1px 0', background: '#EEEEEE' }} />
      <span style={{ color: AppColors.subGrey, fontSize: 14 }}>{total.toFixed(1)}GB</span>
    </div>
  );
}

/**
 * Takes the mirroring from the current strings, so the Arabic picture shows the flipped header
 * without a separate flag. The sample values agree with each other: 6.2 of 10 is the 0.62 given to
 * the indicator. The three cards refuse to shrink and need 3 × 165 plus gaps and padding, 559 in
 * all, so the row is cut off at the edge of a 390 wide screen. The lower row covers the empty and
 * full ends of the indicator as well as two values between.
 */
function Overview() {
  const strings = useStrings();
  return (
    <div style={{ background: AppColors.background, minHeight: '100%' }}>
      <BottomLeftRoundPainter mirrored={strings.languageCode === 'ar'} style={{ paddingTop: 56 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 21px 8px 32px', gap: 16 }}>
          <CircularPercentIndicator
            percent={0.62}
            progressColor={AppColors.success}
            center={<Meter used={6.2} total={10} />}
          />
          <span style={{ width: 2, height: 40, background: 'rgba(255,255,255,0.24)' }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <LocaleText text="expiration_date" style={{ color: '#fff', fontSize: 14 }} />
            <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14 }}>2025-12-31</span>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 16, padding: '8px 16px 64px', overflow: 'hidden' }}>
          {['deposit', 'remaining', 'package'].map((key) => (
            <div
              key={key}
              style={{
                flex: 'none',
                width: 165,
                height: 180,
                borderRadius: 16,
                background: '#fff',
                boxShadow: '0 1px 3px rgba(0,0,0,.12)',
                padding: 12,
              }}
            >
              <LocaleText text={key} style={{ color: AppColors.subGrey, fontSize: 14 }} />
            </div>
          ))}
        </div>
      </BottomLeftRoundPainter>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          padding: 16,
          background: AppColors.primary,
          margin: 16,
          borderRadius: 16,
        }}
      >
        {[0, 0.25, 0.5, 1].map((p) => (
          <div key={p} style={{ zoom: 0.8 }}>
            <CircularPercentIndicator
              percent={p}
              progressColor={AppColors.success}
              center={<span style={{ color: AppColors.primary, fontSize: 16 }}>{Math.round(p * 100)}%</span>}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The slider is square, 290 a side, which leaves 50 free on either side of the 390 wide screen.
 * The amount in the middle is fixed text, so it stays at 2.50 in the pictures taken during a drag.
 */
function Quota() {
  const side = 390 - 100;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 80,
        background: '#fff',
        minHeight: '100%',
      }}
    >
      <SingleCircularSlider
        width={side}
        height={side}
        selectionColor={AppColors.accent}
        child={
          <>
            <span>
              <b style={{ color: AppColors.primary, fontSize: 28 }}>2.50 </b>
              <LocaleText text="lyd" style={{ color: AppColors.subGrey, fontSize: 14 }} />
            </span>
            <LocaleText text="total_amount" style={{ color: AppColors.subGrey, fontSize: 14, marginTop: 8 }} />
          </>
        }
      />
    </div>
  );
}

/**
 * The constants assume a 390 wide screen: 366 is what remains after 12 of padding on both sides.
 * The arc's radius is 366 / 1.5 = 244 round a centre at −183, so its stroke is centred on x = 61
 * at mid-height; the disc's box starts 10 before that, at 51. Its top of 70 centres 80 in the
 * height of 220. The bottom ring needs a box wider than 80 to appear; here each half is roughly
 * 177 wide, giving a radius of about 48. The timeline entries are stacked without gaps so that
 * their separate lines join into one.
 */
function Backgrounds() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, background: '#fff' }}>
      {/* Empty account list (laid out left to right in both languages). */}
      <RectClipper style={{ height: 220, background: AppColors.primary, borderRadius: 12, direction: 'ltr' }}>
        <SideArcPainter style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'absolute',
            left: 366 / 1.5 - 366 / 2 - 10,
            top: 110 - 40,
            display: 'flex',
            alignItems: 'center',
            gap: 22,
          }}
        >
          <FabBackgroundCircle
            style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              style={{
                width: 52,
                height: 52,
                borderRadius: '50%',
                background: '#fff',
                color: AppColors.accent,
                fontSize: 30,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              +
            </span>
          </FabBackgroundCircle>
          <LocaleText text="add_new_service_account" style={{ color: '#fff', fontSize: 13 }} />
        </div>
      </RectClipper>
      {/* Editor background and ticket thread background. */}
      <div style={{ display: 'flex', gap: 12 }}>
        <RectClipper style={{ flex: 1, height: 170, borderRadius: 12, border: '1px solid #eee' }}>
          <CircularBackgroundBottom style={{ height: '100%', padding: 16 }}>
            <LocaleText text="user_name" style={{ color: AppColors.primary }} />
          </CircularBackgroundBottom>
        </RectClipper>
        <RectClipper style={{ flex: 1, height: 170, borderRadius: 12, background: AppColors.background }}>
          <CircularBackgroundPainter style={{ position: 'absolute', inset: 0 }} />
        </RectClipper>
      </div>
      {/* Timeline of traffic sessions. */}
      <div style={{ background: AppColors.background, borderRadius: 12, padding: '16px 0' }}>
        {[false, false, true].map((isLast, i) => (
          <SideLinePainter key={i} isLast={isLast}>
            <div style={{ padding: '10px 16px 12px 44px', color: '#9E9E9E', fontSize: 12 }}>
              2024-05-0{i + 1} 10:2{i}:00
            </div>
            <div style={{ margin: '0 16px 0 32px', height: 48, borderRadius: 16, background: '#fff' }} />
          </SideLinePainter>
        ))}
      </div>
    </div>
  );
}

// Each test walks through the same scenes in turn: show, save, unmount. Assertions are few,
// because the result is the set of pictures.
describe.each(looks)('drawn components gallery, %s look', (look) => {
  it.each(languages)('%s', async (language) => {
    let screen = await show(look, language, <Overview />);
    // Several indicators are on this screen, so the first one stands for all; waiting for it keeps
    // the picture from being taken before the content is visible.
    await expect.element(page.getByRole('meter').first()).toBeVisible();
    await save('overview', look, language);
    // The old screen has to go before the next is shown, or both would be in the document together
    // and the global slider lookups below could find the wrong element.
    await screen.unmount();

    screen = await show(look, language, <Quota />);
    const slider = document.querySelector<HTMLElement>('[role="slider"]')!;
    await save('slider', look, language);
    // One finger serves both drags, so the first gesture must be lifted before the second begins.
    const finger = new Finger('touch');
    await finger.down(clockPoint(slider, 100, 121));
    await finger.move(clockPoint(slider, 125, 121), 4);
    // The finger is still down here and stays down until the picture is saved, so the slider is
    // caught in mid-drag. The pause gives changes that follow the last move time to reach the
    // screen.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await save('slider-drag', look, language);
    await finger.up();
    await screen.unmount();

    // The handle up close, at twice the size.
    await page.viewport(780, 700);
    // Doubling the content turns the 290 slider into 580, which would not fit the usual 390 width;
    // hence the wider viewport for this scene.
    screen = await show(
      look,
      language,
      <div style={{ zoom: 2 }}>
        <Quota />
      </div>,
    );
    // Looked up again because the earlier slider element left the document with its screen.
    const zoomed = document.querySelector<HTMLElement>('[role="slider"]')!;
    // The last argument is 242, twice the 121 used above, to match the doubled slider.
    await finger.down(clockPoint(zoomed, 100, 242));
    await finger.move(clockPoint(zoomed, 140, 242), 4);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await save('slider-2x', look, language);
    await finger.up();
    await screen.unmount();
    // Back to 390 before the next scene, whose positions are computed for that width; the
    // following test in the gallery starts from this size as well.
    await page.viewport(390, 700);

    // These drawings need no gesture, so one picture is enough. Unmounting afterwards leaves an
    // empty document for the next language or look.
    screen = await show(look, language, <Backgrounds />);
    await save('backgrounds', look, language);
    await screen.unmount();
  });
});
