// Every kit component on believable screens, in both looks and both languages. Checks the touch
// targets and keeps a picture of each screen in e2e/screenshots/ (not committed) for review.
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppColors, Greys, withOpacity } from '../resources/AppColors';
import { AppIcons, CustomIcons, accountIcon, customIcons, glyph, unlimitedIcon } from '../resources/icons';
import { Styles } from '../theme/Styles';
import { WhiteTheme } from '../theme/WhiteTheme';
import { useStrings } from '../localization/context';
import { AdaptiveAppBar } from './AdaptiveAppBar';
import { AppRefresher } from './AppRefresher';
import { CupertinoIconButton } from './CupertinoIconButton';
import { EditorContainer } from './EditorContainer';
import { EmptyWidget } from './EmptyWidget';
import { ErrorRetryWidget } from './ErrorRetryWidget';
import { LoaderContainer } from './LoaderContainer';
import { LocaleText } from './LocaleText';
import { PulseAnimator } from './PulseAnimator';
import { RectClipper } from './RectClipper';
import { RoundBottomContainer } from './RoundBottomContainer';
import { RoundCard } from './RoundCard';
import { RoundContainer } from './RoundContainer';
import { RoundTopContainer } from './RoundTopContainer';
import { SliverAdaptiveAppBar } from './SliverAdaptiveAppBar';
import { SubmitButton } from './SubmitButton';
import { SvgWidget } from './SvgWidget';
import { TextIcon } from './TextIcon';
import { looks, renderKit, type Look } from './testing/renderKit';

/**
 * Stands in wherever a control needs a handler to be drawn enabled. `ErrorRetryWidget`, for one,
 * hands `onRetry` on to `IosTextButton`, which disables itself when the handler is undefined.
 */
const noop = () => {};

/**
 * `label` is a string-table key, not display text: it is looked up through `useStrings`, so the
 * button needs the string context that its screen is rendered in. The button holds just an icon,
 * which leaves the translated `aria-label` as its accessible name.
 */
function IconButton({ label, icon }: { label: string; icon: string }) {
  const strings = useStrings();
  return (
    <IonButton aria-label={strings.get(label)}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

/**
 * `status` is a string-table key and changes with the language, while `subject` is printed as
 * given and stays English in the Arabic run. The date sits in a left-to-right `bdi` so its digits
 * keep their order on a right-to-left page, and `flipRtl` mirrors the two direction-bound icons
 * there.
 */
function TicketCard({ status, color, subject }: { status: string; color: string; subject: string }) {
  // The card is given no padding of its own, so the coloured strip and the grey footer are not
  // inset by it; the middle block brings its own 12/16/8 px instead.
  return (
    <RoundCard horizontalPadding={0} verticalPadding={0}>
      <RoundTopContainer color={color}>
        <LocaleText text={status} style={Styles.white(13, true)} />
      </RoundTopContainer>
      <div style={{ padding: '12px 16px 8px' }}>
        <div style={Styles.primary(16, true)}>#4021 · {subject}</div>
        <div style={{ ...Styles.grey(13), marginTop: 4 }}>
          <bdi dir="ltr">2026-12-18 10:24</bdi>
        </div>
      </div>
      <RoundBottomContainer color={Greys.grey100} verticalPadding={0} horizontalPadding={8} horizontalMargin={0}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <TextIcon
            text={<LocaleText text="details" />}
            icon={<IonIcon icon={AppIcons.forward} flipRtl />}
            onTap={noop}
          />
          <CupertinoIconButton
            text={<LocaleText text="send_reply" />}
            icon={<IonIcon icon={AppIcons.send} flipRtl />}
            onPressed={noop}
          />
        </div>
      </RoundBottomContainer>
    </RoundCard>
  );
}

/**
 * Three cards with different status keys and strip colours show the variants next to each other.
 * The refresher's promise is already resolved, so a pull would finish without waiting for data.
 */
function ListScreen() {
  return (
    <IonPage>
      <SliverAdaptiveAppBar
        title="tickets"
        previousPageTitle="options"
        action={<IconButton label="add" icon={AppIcons.add} />}
      >
        <AppRefresher onRefresh={() => Promise.resolve()} />
        <div style={{ paddingBlock: 8 }}>
          <TicketCard status="status_open" color="#66BB6A" subject="Slow connection" />
          <TicketCard status="status_answered" color="#548EB8" subject="Invoice question" />
          <TicketCard status="status_customer_reply" color="#FF7143" subject="Router setup" />
        </div>
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

/**
 * Drawn twice by the gallery, as "form" and, with `loading` set, as "loading". `LoaderContainer`
 * sits inside the `IonPage` and around both bar and editor, because it makes the siblings of its
 * overlay inert: placed deeper, it would leave the header reachable. Inert parts are skipped by
 * `smallTouchTargets`, so the fields' page is measured in the "form" run and not in the "loading"
 * one.
 */
function PasswordForm({ loading = false }: { loading?: boolean }) {
  // Needed for the field labels alone: `roundDecoration` is handed finished text here, whereas the
  // app bar and the submit buttons are handed string-table keys. Of the two submit buttons the
  // second has no `onPressed`, which puts both cases in one picture.
  const strings = useStrings();
  return (
    <WhiteTheme>
      <IonPage>
        <LoaderContainer isLoading={loading}>
          <AdaptiveAppBar title="change_password" previousPageTitle="options" elevation={0} />
          <EditorContainer color="white">
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '32px 24px' }}>
              <IonIcon icon={accountIcon} style={{ fontSize: 60, color: AppColors.primary, alignSelf: 'center' }} />
              {Styles.vS(32)}
              <IonInput type="password" {...Styles.roundDecoration(strings.get('current_password'))} />
              {Styles.vS(12)}
              <IonInput type="password" {...Styles.roundDecoration(strings.get('new_password'))} />
              {Styles.vS(12)}
              <IonInput type="password" {...Styles.roundDecoration(strings.get('confirm_new_password'))} />
              {Styles.vS(32)}
              <div style={{ display: 'flex', justifyContent: 'center', gap: 12, flexWrap: 'wrap' }}>
                <SubmitButton text="change_password" onPressed={noop} horizontalPadding={32} verticalPadding={12} />
                <SubmitButton text="save" horizontalPadding={32} verticalPadding={12} />
              </div>
            </div>
          </EditorContainer>
        </LoaderContainer>
      </IonPage>
    </WhiteTheme>
  );
}

/**
 * The voucher row's width has to stay in step with its margins: 32 px on either side make the 64
 * px taken off in `calc(100% - 64px)`. On a 390 px wide column that is 326 px of row plus 64 px of
 * margin, exactly 390; a larger margin without a new width would overflow the column.
 */
function TopUpScreen() {
  const strings = useStrings();
  return (
    <WhiteTheme>
      <IonPage>
        <AdaptiveAppBar title="redeem_voucher" previousPageTitle="overview" elevation={0} />
        <EditorContainer color="white">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
            <SvgWidget name="topup" size={180} />
            {Styles.vSpace8}
            <LocaleText text="enter_your_voucher_number" style={Styles.primary(18, true)} />
            <RoundContainer
              color={withOpacity(AppColors.primary, 0.1)}
              radius={30}
              verticalMargin={16}
              horizontalMargin={32}
              verticalPadding={4}
              horizontalPadding={22}
              width="calc(100% - 64px)"
            >
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span className="digits-font" style={{ ...Styles.primary(18), letterSpacing: 1 }}>
                  1234 5678 9012 3
                </span>
                <IonButton fill="clear" aria-label={strings.get('paste')}>
                  <IonIcon slot="icon-only" icon={AppIcons.paste} style={{ color: AppColors.primary }} />
                </IonButton>
              </div>
            </RoundContainer>
            <SubmitButton text="top_up" onPressed={noop} horizontalPadding={32} verticalPadding={8} />
            {Styles.vSpace16}
            <LocaleText text="scan" icon={customIcons.scan} style={Styles.primary(16)} />
          </div>
        </EditorContainer>
      </IonPage>
    </WhiteTheme>
  );
}

/**
 * Frame shared by the "error" and "empty" entries. It uses a plain `IonContent` rather than
 * `EditorContainer`, as these screens have no fields whose focus needs managing. `title` is passed
 * to the app bar as a key.
 */
function StatusScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <AdaptiveAppBar title={title} previousPageTitle="overview" />
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/**
 * Names handed to `SvgWidget`, and also the React keys of the grid cells, so a name may appear
 * once. Ten names in the grid's five columns fill two rows. `logo_white` is matched by name in
 * `PartsScreen` and gets a coloured tile, since it would vanish on the white one the others have.
 */
const illustrations = [
  'disconnected',
  'empty',
  'success',
  'error',
  'topup',
  'logo_big',
  'logo_white',
  'pin',
  'account_active',
  'account_inactive',
];

/**
 * Collects the parts that the other screens leave out or show in one state, such as a
 * `CupertinoIconButton` without a handler beside one that has it. The glyph grid is built from the
 * values of `CustomIcons`, so a newly added icon turns up without a change here; the code doubles
 * as the React key and must be unique.
 */
function PartsScreen() {
  // The circle in the `RectClipper` is bigger than its frame on purpose: 140 px across in a 120 ×
  // 64 box, starting 40 px in and 20 px above, it reaches 60 px past the inline end and 56 px
  // below. Any of that showing in the picture means the clipping is broken. `insetInlineStart`
  // moves the overhang to the left side in Arabic.
  return (
    <IonPage>
      <AdaptiveAppBar
        title="overview"
        elevation={0}
        leading={<IconButton label="more" icon={AppIcons.menu} />}
        action={<IconButton label="notifications" icon={AppIcons.notifications} />}
      />
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <RoundCard horizontalMargin={0} verticalMargin={0} horizontalPadding={16} verticalPadding={12}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <SvgWidget name="account_active" size={56} />
              <div style={{ flex: 1 }}>
                <div style={Styles.primary(16, true)}>Home fibre</div>
                <LocaleText text="active" style={Styles.success(14)} />
              </div>
              <IonIcon icon={unlimitedIcon} style={{ fontSize: 32, color: AppColors.primary }} />
            </div>
          </RoundCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
            <TextIcon
              text={<LocaleText text="department" />}
              icon={<IonIcon icon={AppIcons.dropDown} style={{ color: AppColors.accent }} />}
              onTap={noop}
            />
            <CupertinoIconButton
              text={<LocaleText text="phone_number" dir="ltr" />}
              icon={<IonIcon icon={AppIcons.phone} />}
              onPressed={noop}
            />
            <CupertinoIconButton
              text={<LocaleText text="email_address" dir="ltr" />}
              icon={<IonIcon icon={AppIcons.email} />}
            />
          </div>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <RectClipper style={{ width: 120, height: 64, borderRadius: 12, background: AppColors.primary }}>
              <div
                style={{
                  position: 'absolute',
                  width: 140,
                  height: 140,
                  borderRadius: 70,
                  background: AppColors.darkerPrimary,
                  top: -20,
                  insetInlineStart: 40,
                }}
              />
            </RectClipper>
            <SubmitButton text="change" onPressed={noop} horizontalPadding={22} verticalPadding={0} />
            <SubmitButton
              text="top_up"
              color={AppColors.success}
              onPressed={noop}
              horizontalPadding={22}
              verticalPadding={0}
            />
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 8, justifyItems: 'center' }}>
            {illustrations.map((name) => (
              <div
                key={name}
                style={{ background: name === 'logo_white' ? AppColors.primary : '#fff', borderRadius: 12, padding: 4 }}
              >
                <SvgWidget name={name} size={56} />
              </div>
            ))}
          </div>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(10, 1fr)',
              gap: 6,
              color: AppColors.primary,
              fontSize: 22,
            }}
          >
            {Object.values(CustomIcons).map((code) => (
              <IonIcon key={code} icon={glyph(code)} />
            ))}
          </div>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <PulseAnimator>
            <IonFabButton color="accent" aria-label="add">
              <IonIcon icon={AppIcons.add} />
            </IonFabButton>
          </PulseAnimator>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/**
 * Each entry pairs a name with a function that builds the screen, so every run gets a fresh
 * element. The name ends up in the test title and in the screenshot's file name; two equal names
 * would overwrite each other's picture. Seven entries in two languages give 14 tests per look.
 */
const screens: Array<[string, () => ReactNode]> = [
  ['list', () => <ListScreen />],
  ['form', () => <PasswordForm />],
  ['topup', () => <TopUpScreen />],
  [
    'error',
    () => (
      <StatusScreen title="invoices">
        <ErrorRetryWidget onRetry={noop} />
      </StatusScreen>
    ),
  ],
  [
    'empty',
    () => (
      <StatusScreen title="notifications">
        <EmptyWidget message="nothing_to_show_here" />
      </StatusScreen>
    ),
  ],
  ['loading', () => <PasswordForm loading />],
  ['parts', () => <PartsScreen />],
];

/** Visible interactive elements smaller than 44 × 44 (the submit pill counts its tap area). */
function smallTouchTargets(): string[] {
  // Ionic's elements are listed by their own tags because `querySelectorAll` does not look into
  // shadow roots: the native button inside an `ion-button` is not found, its host is measured
  // instead.
  const selector = 'button, ion-button, ion-back-button, ion-menu-button, ion-fab-button, [role="button"], a[href]';
  const small: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    // `closest` starts at the element itself, so this skips a control that is inert or hidden as
    // well as one inside such a part. Under the loading overlay nothing can be tapped, so sizes
    // there do not count.
    if (element.closest('[inert], .ion-page-hidden')) continue;
    const box = element.getBoundingClientRect();
    // A control that is not laid out, for example under `display: none`, has an empty box and
    // would otherwise be reported as too small.
    if (box.width === 0 || box.height === 0) continue;
    let height = box.height;
    // A pseudo-element is not part of its owner's bounding box, so the enlarged tap area is read
    // from the computed style. A pill 36 px high with a 44 px `::after` counts as 44 and passes;
    // `Math.max` keeps the pill's own height when that is the larger one. The width gets no such
    // allowance.
    if (element.classList.contains('submit-button'))
      height = Math.max(height, parseFloat(getComputedStyle(element, '::after').height));
    // The exact sizes are compared and just the message is rounded, so a button 43.6 px wide fails
    // although it is listed as 44.
    if (box.width < 44 || height < 44)
      small.push(
        `${element.tagName.toLowerCase()}.${element.className} ${Math.round(box.width)}×${Math.round(height)}`,
      );
  }
  // Returning descriptions rather than a count lets the failed comparison with an empty list name
  // the offending elements and their sizes.
  return small;
}

/**
 * Has to run before measuring or taking a picture: text in a fallback font has other widths, and a
 * late image would leave a gap in the screenshot.
 */
async function settle(): Promise<void> {
  // The sample text holds Latin and Arabic letters because a font split by character range loads
  // just the faces its text needs. The bold weight is a separate face and is asked for on its own.
  await document.fonts.load("16px 'Razo'", 'Razo رازو');
  await document.fonts.load("700 16px 'Razo'", 'Razo رازو');
  await document.fonts.ready;
  // With no images on the page `every` is true at once, so such screens pass straight through.
  // `complete` also turns true for an image that failed to load; this waits for loading to end and
  // does not prove success.
  await expect.poll(() => [...document.images].every((image) => image.complete)).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 150));
}

// The suites nest look, then language, then screen, so a failure's title names the full
// combination. `it.each` spreads each pair into `name` and `screen`, and its `%s` takes the name.
describe.each(looks)('kit gallery (%s)', (mode: Look) => {
  describe.each(['en', 'ar'] as const)('%s', (lang) => {
    it.each(screens)('%s screen: touch targets of at least 44 px', async (name, screen) => {
      await renderKit(screen(), { mode, lang });
      // Confirms that the language reached the document before anything is measured; otherwise an
      // Arabic run could pass on a left-to-right layout.
      expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await settle();
      expect(smallTouchTargets()).toEqual([]);
      // Comes after the size check, so a screen that fails it writes no new picture. Look,
      // language and name together keep the files apart, as in `kit-ios-ar-loading.png`.
      await page.screenshot({ path: `../../e2e/screenshots/kit-${mode}-${lang}-${name}.png` });
    });
  });
});
