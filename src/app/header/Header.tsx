import React, { Component } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { connect, type ConnectedProps } from 'react-redux';
import { images } from '../../images';
import { platform } from '../../platform';
import type { AppStateStatus, PushNotification } from '../../platform/types';
import { stopBatchAttempt } from '../../state/actionCreators';
import type { RootState } from '../../state/reducers';
import { getBaseUrl, getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { theme } from '../../theme';
import { AppInfoLogo } from '../AppInfoLogo';
import { acceptOffer } from './assignOrder';
import { isOffer, OFFER_TYPES, offeredOrderId } from './orderOffer';

const mapState = (state: RootState) => ({
  baseUrl: getBaseUrl(state),
  isBatchMode: getIsinventoryHandshakeEnabled(state),
});
const connector = connect(mapState);

type Props = ConnectedProps<typeof connector> & {
  navigator: { dispatch: (action: ReturnType<typeof DrawerActions.openDrawer>) => void };
  orderAssigned?: () => void;
  batchId?: number | string;
};

interface State {
  order_id: number;
  notificationReceived: boolean;
  /** the last order offer received */
  event?: PushNotification;
  loaded: boolean;
  types: readonly number[];
  menuOpen: boolean;
}

/** The top bar of the signed-in list screens, and where order offers arrive. */
class HeaderView extends Component<Props, State> {
  state: State = { order_id: -1, notificationReceived: false, loaded: true, types: OFFER_TYPES, menuOpen: false };
  private stopAppState?: () => void;
  private appState: AppStateStatus = platform.appState.current();

  componentDidMount(): void {
    this.stopAppState = platform.appState.subscribe(this.onAppState);
    // the login screen gave the client its key; here it only needs to be running
    platform.push.initialize('');
    platform.push.setOpenedHandler(this.onOpened);
    platform.push.setReceivedHandler(this.onReceived);
    platform.push.setInFocusDisplaying(true);
  }

  componentWillUnmount(): void {
    this.stopAppState?.();
    this.stopAppState = undefined;
  }

  private onAppState = (next: AppStateStatus) => {
    this.appState = next;
    if (next === 'active' && this.state.notificationReceived) this.offer();
  };

  private onReceived = (notification: PushNotification) => {
    console.log('Received FIRED');
    if (!isOffer(notification, this.state.types)) return;
    console.log('SETTING VARIABLES');
    this.setState({ notificationReceived: true, event: notification, loaded: false });
  };

  private onOpened = (notification: PushNotification) => {
    if (!this.state.loaded) return;
    const orderId = offeredOrderId(notification, this.state.types);
    if (orderId === undefined) return;
    this.showOfferAlert(orderId, () => undefined);
  };

  private offer(): void {
    const orderId = offeredOrderId(this.state.event, this.state.types);
    if (orderId === undefined) return;
    this.setState({ order_id: orderId });
    this.showOfferAlert(orderId, () => this.setState({ notificationReceived: false }));
  }

  private showOfferAlert(orderId: number, onReject: () => void): void {
    platform.notify.alert(
      'Alert',
      `you have received an order - ${orderId}`,
      [
        { text: 'Reject', onPress: onReject },
        { text: 'Accept', onPress: () => void this.accept(orderId) },
      ],
      { cancelable: false },
    );
  }

  private async accept(orderId: number): Promise<void> {
    if (!(await acceptOffer(this.props.baseUrl, orderId))) return;
    this.setState({ notificationReceived: false });
    this.props.orderAssigned?.();
  }

  private confirmSignOut = () => {
    this.setState({ menuOpen: false });
    platform.notify.alert(
      'Confirm',
      'Are you sure you want to Log Out?',
      [
        { text: 'No' },
        {
          text: 'Yes',
          onPress: () => {
            this.props.dispatch(stopBatchAttempt(true));
            platform.push.setReceivedHandler(undefined);
            this.stopAppState?.();
            this.stopAppState = undefined;
          },
        },
      ],
      { cancelable: false },
    );
  };

  private renderMiddle() {
    const styles = theme.header;
    const { isBatchMode, batchId } = this.props;
    if (isBatchMode && batchId !== undefined && batchId !== null) {
      return <Text style={styles.batchId}>{`Batch ID - ${batchId}`}</Text>;
    }
    return <AppInfoLogo logoStyle={styles.logo} />;
  }

  render() {
    const styles = theme.header;
    return (
      <View style={styles.bar} testID="app-header">
        <Pressable
          role="button"
          aria-label="Open menu"
          style={styles.side}
          onPress={() => this.props.navigator.dispatch(DrawerActions.openDrawer())}
        >
          <Image source={images.menu} style={styles.menuIcon} resizeMode="contain" />
        </Pressable>
        <View style={styles.middle}>{this.renderMiddle()}</View>
        <View style={styles.side}>
          <Pressable
            role="button"
            aria-label="Account menu"
            aria-expanded={this.state.menuOpen}
            onPress={() => this.setState(state => ({ menuOpen: !state.menuOpen }))}
            style={styles.dropdownButton}
          >
            <Text style={styles.dropdownDots}>⋮</Text>
          </Pressable>
          {this.state.menuOpen ? (
            <View style={styles.dropdown} role="menu">
              <Pressable role="menuitem" onPress={this.confirmSignOut} style={styles.dropdownItem}>
                <Text style={styles.dropdownText}>Sign Out</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

export const Header = connector(HeaderView);
