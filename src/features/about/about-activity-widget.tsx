/*
 * Draws the About screen and builds the routes of the two pages it opens. The app's name and
 * versions come from the provided AppModel; the publisher, links and description come from the
 * screen's own AboutModel. A tap on a control pushes a route made by aboutPageRoute, and
 * AboutActivity.routeForAddress calls the same function for a web address, so both ways lead to
 * the same page. The terms page shows the model's policy address in a web view, while the credits
 * page loads its component and its data together. The activity imports this module dynamically,
 * which keeps the screen in a chunk of its own.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode, type RefObject } from 'react';
import { useOpenGuard } from '../../toolkit/guard/use-open-guard';
import { lazyView, type LazyView } from '../../toolkit/lazy/lazy-view';
import { PageRoute, useNavigator } from '../../toolkit/navigation';
import { useProvided } from '../../toolkit/state';
import { useScreenTheme } from '../theme/use-screen-theme';
import { BaseActivityWidget } from '../activity/base-activity-widget';
import { useOpenLinkOutside } from '../links/use-open-link-outside';
import { AppModel } from '../models/app-model';
import { cssColor, withOpacity } from '../models/app-theme';
import { CenteredProgress, InternalWebView } from '../web-view/internal-web-view';
import type { AboutModel, LoadPictureCredits } from './about-model';
import { ScrollView } from '../../toolkit/scroll/scroll-view';
import './about-activity-widget.css';

// An app without credits has no tile for the page, but its address still opens it, empty.
const noCredits: LoadPictureCredits = () => Promise.resolve([]);

/** The credits page's code and its list, fetched together when the page opens. */
function pictureCreditsView(loadCredits: LoadPictureCredits): LazyView<object> {
  // The loader resolves to a component that closes over the fetched credits, so the view takes no
  // props and one progress indicator covers both the code and the data.
  return lazyView(
    async () => {
      // Both requests start before either is awaited, so the wait is that of the slower one. If
      // either rejects, the whole load rejects and no list is drawn.
      const [{ default: PictureCreditsList }, credits] = await Promise.all([
        import('./picture-credits-list'),
        loadCredits(),
      ]);
      return function LoadedPictureCredits() {
        return <PictureCreditsList credits={credits} />;
      };
    },
    { preloadWhenIdle: false, fallback: () => <CenteredProgress /> },
  );
}

/** "VERSION <builder version> / <app version>": the framework's version comes first. */
export function versionLine(builderVersion: string, versionName: string): string {
  // For example, "2.82.3" and "2.5.3" give "VERSION 2.82.3 / 2.5.3". Both parameters are plain
  // strings, so the compiler does not notice swapped arguments.
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * Each name is also the last segment of the page's address, so renaming one changes the links that
 * reach it.
 */
export type AboutPage = 'terms' | 'credits';

/**
 * Narrows a segment of a web address before a route is built from it. The match is exact: "terms"
 * passes, while "Terms" or an empty segment gives false and routeForAddress answers null. Keep the
 * names in step with AboutPage.
 */
export function isAboutPage(name: string): name is AboutPage {
  return name === 'terms' || name === 'credits';
}

/** The pages About opens: the terms in the in-app web view, and the picture credits. */
export function aboutPageRoute(model: AboutModel, page: AboutPage): PageRoute<unknown> {
  // With the route "/about", the credits page gets the address "/about/credits".
  return new PageRoute({
    settings: { address: `${model.route}/${page}` },
    // Whatever is not "terms" takes the credits branch, so a page added to AboutPage needs its own
    // case here.
    builder: () =>
      page === 'terms' ? (
        <InternalWebView url={model.privacyPolicyUrl} model={model} />
      ) : (
        <PictureCreditsScreen model={model} loadCredits={model.loadPictureCredits ?? noCredits} />
      ),
  });
}

/** The About screen: who made the app, the developer's page and the terms. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  /**
   * The caller owns this ref; the screen only hands it to the scroll view.
   */
  scrollController: RefObject<HTMLDivElement | null>;
}): ReactNode {
  return (
    <BaseActivityWidget model={model}>
      <ScrollView
        controller={scrollController}
        style={{ background: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}
      >
        <TopArea model={model} />
      </ScrollView>
    </BaseActivityWidget>
  );
}

const Gap = ({ height }: { height: number }): ReactNode => (
  <div className="about-page__gap" style={{ height }} />
);
/**
 * Grows in proportion to its number inside a flex container: the 1, 3 and 1 in TopArea split the
 * spare height into fifths, one above the developer's button and four below the description.
 */
const Flexible = ({ flex }: { flex: number }): ReactNode => <div style={{ flex }} />;

function TopArea({ model }: { model: AboutModel }): ReactNode {
  const appModel = useProvided(AppModel);
  const navigator = useNavigator();
  const scheme = useScreenTheme(model).data.colorScheme;
  // The CSS form serves the text and the border. The button's backgrounds start from
  // scheme.secondary instead, because withOpacity is applied to the theme's colour before cssColor
  // converts it.
  const secondary = cssColor(scheme.secondary);

  const openOutside = useOpenLinkOutside();
  // Each control opens its page once, however fast the taps come.
  const termsGuard = useOpenGuard();
  // A guard apart from the one for the terms, so the two controls do not share its state.
  const creditsGuard = useOpenGuard();
  const openTerms = (): void =>
    termsGuard(() => {
      void navigator.push(aboutPageRoute(model, 'terms'));
    });
  const openCredits = (): void =>
    creditsGuard(() => {
      void navigator.push(aboutPageRoute(model, 'credits'));
    });

  // The credits link is drawn only when the model has a loader. AboutModel's constructor turns an
  // omitted loader into null, so the strict comparison covers that case too.
  return (
    <div className="about-page">
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ lineHeight: 'normal' }}>
        {versionLine(appModel.builderVersion, appModel.versionName)}
      </Typography>
      <Gap height={24} />
      <Typography
        variant="h4"
        component="h2"
        align="center"
        sx={{ color: cssColor(scheme.onBackground), paddingInline: 2, pb: 2 }}
      >
        {appModel.appName}
      </Typography>
      <Gap height={4} />
      <Typography variant="h5" component="p" align="center" sx={{ paddingInline: 2, pb: 2 }}>
        {model.publisherName}
      </Typography>
      <Flexible flex={1} />
      <Gap height={8} />
      <Button
        onClick={() => openOutside(model.developerPageUrl)}
        sx={{
          color: secondary,
          backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
          border: `1px solid ${secondary}`,
          borderRadius: 9999,
          paddingInline: '40px',
          py: '20px',
          '&:hover': { backgroundColor: cssColor(withOpacity(scheme.secondary, 0.35)) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap height={16} />
      <Typography variant="body2" sx={{ paddingInline: 2 }}>
        {model.description}
      </Typography>
      <Gap height={32} />
      <Flexible flex={3} />
      <Flexible flex={1} />
      <Gap height={8} />
      <ButtonBase onClick={openTerms} sx={{ paddingInline: 1, py: '15px', borderRadius: 1 }}>
        <Typography variant="subtitle1" component="span" sx={{ textDecoration: 'underline' }}>
          Terms &amp; Conditions
        </Typography>
      </ButtonBase>
      <Gap height={10} />
      <Gap height={10} />
      {model.loadPictureCredits !== null && (
        <ButtonBase
          onClick={openCredits}
          sx={{ paddingInline: 1, pt: 0.5, pb: 1.5, borderRadius: 1 }}
        >
          <Typography variant="caption" sx={{ textDecoration: 'underline' }}>
            Picture credits
          </Typography>
        </ButtonBase>
      )}
    </div>
  );
}

/** The packed pictures' authors and licences, in the About frame with a back control. */
function PictureCreditsScreen({
  model,
  loadCredits,
}: {
  model: AboutModel;
  loadCredits: LoadPictureCredits;
}): ReactNode {
  // Works on a copy, so the model behind the About screen keeps its own title and leading control.
  const framed = useMemo(
    () => model.copyWith({ leadingType: 'backButton', title: 'Picture credits' }),
    [model],
  );
  // Each call makes a new lazy view, so without the memo a render would replace the view and could
  // start the loading again. The memo holds only while loadCredits stays the same function, which
  // the module-level noCredits ensures for models without a loader.
  const credits = useMemo(() => pictureCreditsView(loadCredits), [loadCredits]);
  return (
    <BaseActivityWidget model={framed}>
      <credits.View />
    </BaseActivityWidget>
  );
}
