import React, { Component } from 'react';
import { ActivityIndicator, Image, StatusBar, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { images } from '../../images';
import type { RootState } from '../../state/reducers';
import { getBaseUrl, getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { PRIMARY_COLOR, theme } from '../../theme';
import { runSplashFlow } from './splashFlow';

const mapState = (state: RootState) => ({
  baseUrl: getBaseUrl(state),
  isBatchMode: getIsinventoryHandshakeEnabled(state),
});
const connector = connect(mapState);

type Props = ConnectedProps<typeof connector> & {
  navigation: { navigate: (name: string, params?: object) => void };
};

interface State {
  isloading: boolean;
}

/** The logo while the app checks its version, asks its permissions and finds where to go. */
class SplashScreen extends Component<Props, State> {
  state: State = { isloading: true };
  private shown = false;

  componentDidMount(): void {
    this.shown = true;
    void runSplashFlow({
      dispatch: action => this.props.dispatch(action),
      baseUrl: () => this.props.baseUrl,
      isBatchMode: () => this.props.isBatchMode,
      navigation: this.props.navigation,
      setLoading: isloading => {
        if (this.shown) this.setState({ isloading });
      },
      isShown: () => this.shown,
    });
  }

  componentWillUnmount(): void {
    this.shown = false;
  }

  render() {
    const styles = theme.splash;
    return (
      <View style={styles.container} testID="splash-screen">
        <StatusBar barStyle="dark-content" />
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="quvanta logo" />
        {this.state.isloading ? <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading" /> : null}
      </View>
    );
  }
}

export const Splash = connector(SplashScreen);
