/*
 * Draws sign-in, registration and password recovery as one form whose contents follow the current
 * step of an AuthFlow. The screen creates one flow when it mounts and subscribes to its state.
 * Typed text goes to the flow's setField, the submit button to primaryAction and the text buttons
 * to the methods that switch steps. Each change comes back as a new snapshot, from which the
 * header, the fields and the buttons are drawn again, with their texts and icons looked up in
 * authSteps.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { useMessages } from '../../frame/frameHooks';
import type { Session } from '../../core/network/models';
import { useStillShown, type StillShown } from '../../shared/state/useStillShown';
import { Field } from '../../shared/widgets/Field';
import { PremiumButtonSpinner } from '../../shared/widgets/PremiumButtonSpinner';
import { QuorviaLogo } from '../../shared/widgets/QuorviaLogo';
import { brandRed, brandYellow, inkColor, mutedText, palette, premiumShadow, whiteColor } from '../../shared/brand';
import { AuthFlow, AuthStep, type AuthApi, type AuthState } from './authFlow';
import { authSteps } from './authSteps';

export interface AuthScreenProps {
  readonly api: AuthApi;
  /** The session host's saveSession. */
  readonly onSignedIn: (session: Session) => void;
  /** The mandatory-update check, run once when the screen is first shown; its dialog only while the screen still is. */
  readonly checkVersion: (screenShown: StillShown) => void;
}

/**
 * The name is set as a paragraph, which leaves the step title in StepHeader as the h1 heading.
 */
function BrandPanel() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center', color: whiteColor }}>
      <Box sx={{ width: 132, height: 132, borderRadius: '28px', bgcolor: whiteColor, display: 'grid', placeItems: 'center', boxShadow: premiumShadow(0.3) }}>
        <QuorviaLogo size={104} alt="Logo de Quorvia" />
      </Box>
      <Typography component="p" sx={{ fontSize: 34, fontWeight: 900, lineHeight: 1.1 }}>
        Quorvia
      </Typography>
      <Typography sx={{ opacity: 0.8 }}>Pedidos, tiendas y entregas en una sola app</Typography>
    </Box>
  );
}

function StepHeader({ step }: { readonly step: AuthStep }) {
  // Renamed to a capital letter because JSX reads a lower-case tag as a plain HTML element, not as
  // a component.
  const { icon: Icon, title, subtitle } = authSteps[step];
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ flexShrink: 0, width: 48, height: 48, borderRadius: 3, bgcolor: brandYellow, display: 'grid', placeItems: 'center' }}>
        <Icon aria-hidden sx={{ color: inkColor }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: inkColor }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: mutedText }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function SecondaryButtons({ flow, step }: { readonly flow: AuthFlow; readonly step: AuthStep }) {
  // There is no default case, so a step added to AuthStep shows no buttons until it gets a case
  // here. MUI buttons without a type render as type "button", so a click on these does not submit
  // the surrounding form.
  switch (step) {
    case AuthStep.login:
      return (
        <>
          <Button sx={{ color: brandRed }} onClick={() => flow.startRegister()}>
            Crear cuenta
          </Button>
          <Button sx={{ color: mutedText }} onClick={() => flow.startRecover()}>
            Olvide mi contrasena
          </Button>
        </>
      );
    case AuthStep.registerPhone:
    case AuthStep.registerOtp:
    case AuthStep.registerPassword:
      return (
        <Button sx={{ color: brandRed }} onClick={() => flow.leaveRegister()}>
          Ya tengo cuenta
        </Button>
      );
    case AuthStep.recoverPhone:
    case AuthStep.recoverReset:
      return (
        <Button sx={{ color: brandRed }} onClick={() => flow.leaveRecover()}>
          Volver a iniciar sesion
        </Button>
      );
  }
}

function StepFields({ flow, state }: { readonly flow: AuthFlow; readonly state: AuthState }) {
  // The values live in the flow and not in the inputs, so text survives a step change unless that
  // change clears it. The field name as key lets React keep an input that two successive steps
  // both show.
  return (
    <>
      {state.step === AuthStep.registerOtp && state.sentPhone !== undefined && (
        <Typography variant="body2" sx={{ color: mutedText }}>
          Codigo enviado a {state.sentPhone}
        </Typography>
      )}
      {authSteps[state.step].fields.map((field) => (
        <Field
          key={field.name}
          value={state.fields[field.name]}
          onChange={(text) => flow.setField(field.name, text)}
          label={field.label}
          icon={field.icon}
          obscure={field.obscure}
          keyboard={field.keyboard}
          autoComplete={field.autoComplete}
        />
      ))}
    </>
  );
}

/** Sign-in, registration of a client with a WhatsApp code, and password recovery. */
export function AuthScreen({ api, onSignedIn, checkVersion }: AuthScreenProps) {
  const messages = useMessages();
  // The initializer runs once per mounted screen, so the flow keeps the api and onSignedIn of the
  // first render. Building it on each render would lose the step and the typed text.
  const [flow] = useState(() => new AuthFlow({ api, onSignedIn, showMessage: (text) => messages.show(text) }));
  // Both functions are passed detached from the flow, so they have to work without a receiver and
  // keep their identity between renders.
  const state = useSyncExternalStore(flow.subscribe, flow.getSnapshot);
  const versionChecked = useRef(false);
  const stillShown = useStillShown();

  // React's development double mount runs start, dispose and start on the same flow, so a disposed
  // flow has to be startable again.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  useEffect(() => {
    // The ref outlives repeated runs of this effect, so neither a double mount nor a new
    // checkVersion function from the parent causes a second check.
    if (versionChecked.current) return;
    versionChecked.current = true;
    checkVersion(stillShown);
  }, [checkVersion, stillShown]);

  const handleSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the flow's
    // state.
    event.preventDefault();
    void flow.primaryAction();
  };

  // noValidate turns off the browser's own checks, so the flow's messages are the ones shown.
  // While busy the submit button is disabled and shows a spinner.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        background: `linear-gradient(180deg, ${inkColor} 0%, ${palette.inkDeep} 100%)`,
        px: 2.5,
        pt: 'calc(env(safe-area-inset-top) + 32px)',
        pb: 4,
      }}
    >
      <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 3 }}>
        <BrandPanel />
        <Paper
          component="form"
          noValidate
          onSubmit={handleSubmit}
          elevation={0}
          sx={{ p: 2.5, borderRadius: 5, display: 'flex', flexDirection: 'column', gap: 2, boxShadow: premiumShadow(0.25) }}
        >
          <StepHeader step={state.step} />
          <StepFields flow={flow} state={state} />
          <Button
            type="submit"
            variant="contained"
            disabled={state.busy}
            endIcon={state.busy ? <PremiumButtonSpinner /> : <ArrowForwardIcon />}
          >
            {authSteps[state.step].primaryLabel}
          </Button>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
            <SecondaryButtons flow={flow} step={state.step} />
          </Box>
        </Paper>
      </Box>
    </Box>
  );
}
