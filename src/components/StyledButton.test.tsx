/*
 * Checks what a tap on the button does, when taps are ignored, and which background is drawn. The
 * tap tests follow the order of precedence: a route first, then cancel, then the caller's action.
 * The router is mocked, so navigation and closing show up as recorded calls, cleared before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Loader } from './Loader';
import { StyledButton } from './StyledButton';

// `canDismiss` answers true, as it would with screens stacked above the first one.
jest.mock('expo-router', () => ({
  router: { navigate: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => true) },
}));

const navigate = router.navigate as jest.Mock;
const dismissAll = router.dismissAll as jest.Mock;

// Clearing drops the recorded calls but keeps the implementations given to `jest.fn`, so
// `canDismiss` goes on answering true.
beforeEach(() => jest.clearAllMocks());

describe('StyledButton taps', () => {
  it.each([
    {
      name: 'a path with its parameters wins over the action',
      props: { href: '/deadlines', hrefParams: { VeicoloId: '12' } },
      route: { pathname: '/deadlines', params: { VeicoloId: '12' } },
    },
    {
      name: 'a route object is navigated to unchanged',
      props: { href: { pathname: '/vehicles/[id]', params: { id: '3' } } },
      route: { pathname: '/vehicles/[id]', params: { id: '3' } },
    },
  ])('$name', ({ props, route }) => {
    // Passed along with the route so that the test can show it is left uncalled.
    const onPress = jest.fn();
    render(
      <StyledButton {...props} onPress={onPress}>
        Vai
      </StyledButton>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
    expect(onPress).not.toHaveBeenCalled();
  });

  // An empty string passes neither route check, so the tap falls through to the action.
  it('calls the action when href is empty', () => {
    const onPress = jest.fn();
    render(
      <StyledButton href="" onPress={onPress}>
        Salva
      </StyledButton>,
    );
    fireEvent.press(screen.getByText('Salva'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Cancel is decided before the action, which is why `onPress` stays silent here.
  it('closes the stacked screens for cancel and ignores onPress', () => {
    const onPress = jest.fn();
    render(
      <StyledButton cancel onPress={onPress}>
        Chiudi
      </StyledButton>,
    );
    fireEvent.press(screen.getByText('Chiudi'));
    expect(dismissAll).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The case with a route matters because the inactive check has to come before the navigation as
  // well as before the action.
  it.each([
    { name: 'disabled', props: { disabled: true } },
    { name: 'red and disabled', props: { disabled: true, bgRed: true } },
    { name: 'loading', props: { loading: true } },
    { name: 'loading with a route', props: { loading: true, href: '/x' } },
  ])('ignores taps when $name', ({ props }) => {
    const onPress = jest.fn();
    render(
      <StyledButton {...props} onPress={onPress}>
        Invia
      </StyledButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both endings are covered because the button must release its lock on rejection too; otherwise
  // one failed action would leave it dead.
  it.each([
    ['succeeds', (settle: { resolve: () => void }) => settle.resolve()],
    ['fails', (settle: { reject: (error: Error) => void }) => settle.reject(new Error('KO'))],
  ])('takes no second tap while its action runs, and taps again once it %s', async (_how, finish) => {
    // Placeholders until the first tap. A promise runs its executor synchronously, so the real
    // functions are in place as soon as `onPress` has returned.
    const settle = { resolve: () => {}, reject: (_error: Error) => {} };
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle.resolve = resolve;
          settle.reject = reject;
        }),
    );
    render(<StyledButton onPress={onPress}>Salva</StyledButton>);
    fireEvent.press(screen.getByRole('button'));
    // `loading` is never set here, so the second tap meets an enabled button, and only the lock
    // inside the component holds it back.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run, so the lock is released before the third
    // tap. That tap brings the count from 1 to 2.
    await act(async () => finish(settle));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows only the spinner while loading', () => {
    // The label gives way to the spinner rather than standing beside it.
    render(<StyledButton loading>Invia</StyledButton>);
    expect(screen.queryByText('Invia')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Loader)).toHaveLength(1);
  });
});

describe('StyledButton background', () => {
  // Finds the gradient by its `colors` array instead of its component type. With no such node, the
  // optional chaining yields undefined, which the last test relies on.
  const gradientOf = () =>
    screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0]?.props.colors;

  // The first case sets both flags and shows that red wins over the disabled grey.
  it.each([
    { props: { bgRed: true, disabled: true }, colors: ['#F73C43', '#E5262D'] },
    { props: { disabled: true }, colors: ['#888', '#777'] },
    { props: {}, colors: ['#01A6FF', '#0069B4'] },
  ])('draws $colors for $props', ({ props, colors }) => {
    render(<StyledButton {...props}>Ok</StyledButton>);
    expect(gradientOf()).toEqual(colors);
  });

  it.each([{ withoutBg: true }, { abstract: true }])('draws no gradient for %p', (props) => {
    render(<StyledButton {...props}>Ok</StyledButton>);
    expect(gradientOf()).toBeUndefined();
  });
});
