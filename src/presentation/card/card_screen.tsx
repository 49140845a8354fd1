/*
 * Shows the member's cards and, depending on the route parameters, lets one be chosen or removed.
 * The list is drawn from the view model's `resultCard`, while the outcome of an action arrives
 * separately as `resultAction`, whose success triggers a new load and a message. Removal first
 * asks how many monthly donations the card pays, and that answer decides between deleting at once
 * and asking the member. The add button pushes the form, which works on a view model from the same
 * provider.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useInsets } from '@/core/hooks/use_insets';
import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useIsScreenOnTop } from '@/core/hooks/use_screen_on_top';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { push, usePrimaryColor } from '@/core/utils/context_utils';
import {
  DialogHandle,
  hideDialog,
  hideLoadingdialog,
  showLoadingDialog,
  widgetDialog,
} from '@/core/utils/dialog_utils';
import { useFailureNotice, useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { StatusList } from '@/core/widget/status_list';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { CardModel } from '@/data/models/card_model';
import { CardViewModel, cardViewModelProvider } from '@/presentation/card/card_view_model';
import { MyCard } from '@/presentation/card/my_card';
import { RootStackParamList, Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { w } from '@/theme/scale';

const FAB_SIZE = 56;

/**
 * The saved cards. Opened with a monthly-donation body it is the card selection, which closes
 * with that body plus the chosen `card_id`; without one, cards can be removed.
 */
export function CardScreen() {
  const t = useTexts();
  const { isSelect, body } = useRouteParams<RootStackParamList, 'CardScreen'>();
  // Both are needed: without a body there is nothing to add `card_id` to, so the screen falls back
  // to managing cards.
  const selecting = isSelect && body !== undefined;
  const viewModel = useWatch(cardViewModelProvider);
  const { resultCard } = useNotifierState(viewModel);
  const primary = usePrimaryColor();
  const insets = useInsets();

  // Back online after showing what was loaded earlier: loaded again.
  useReloadOnReconnect(() => void viewModel.getCard());

  // Loads on opening, and again should the provider hand over another view model.
  useEffect(() => {
    void viewModel.getCard();
  }, [viewModel]);

  useFailureNotice(viewModel, (s) => s.resultCard);
  const remove = useCardRemoval(viewModel);

  useStatusReaction(viewModel, (s) => s.resultAction, {
    onData: (message) => {
      void viewModel.getCard();
      ViewUtils.showSuccessSnackbar(message);
    },
  });

  // A card without an id is keyed by its position, such as `at-2`. The wrapper around the add
  // button ignores touches itself (`box-none`), so the list beneath stays usable there, and the
  // safe-area insets are added by hand to the button's offsets.
  return (
    <WidgetScreen
      title={t(selecting ? 'card.list.selectTitle' : 'card.list.title')}
      edgeToEdge
      testID="card.screen"
    >
      <StatusList<CardModel>
        status={resultCard}
        keyOf={(card, index) => String(card.id ?? `at-${index}`)}
        renderItem={(card) => (
          <MyCard card={card} body={selecting ? body : undefined} onRemove={remove} />
        )}
        onRefresh={() => void viewModel.getCard()}
        testID="card.list"
      />
      <View
        pointerEvents="box-none"
        style={[styles.fabArea, { right: w(16) + insets.right, bottom: w(16) + insets.bottom }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('card.list.add')}
          onPress={() => void push(Routes.cardAdd())}
          style={[styles.fab, { backgroundColor: primary }]}
          testID="card.add"
        >
          <MaterialCommunityIcons name="plus" size={28} color={AppColors.white} />
        </Pressable>
      </View>
    </WidgetScreen>
  );
}

/**
 * Removing a card: at once when it pays no monthly donation; otherwise (or when that cannot be
 * told) only after the member confirms, since the service stops the monthly donations it pays.
 */
function useCardRemoval(viewModel: CardViewModel): (id: number) => void {
  const t = useTexts();
  const onTop = useIsScreenOnTop();
  // A ref rather than state: it changes at once, so a second tap is stopped even before a new
  // render.
  const checking = useRef(false);

  return (id) => {
    // Covers both stages: `checking` while the donations are being looked up, the loading status
    // while an action is already running.
    if (checking.current || viewModel.state.resultAction.kind === 'loading') return;
    checking.current = true;
    const loading = showLoadingDialog();
    void viewModel.monthlyDonationsPaidBy(id).then((paid) => {
      // Closed before `onTop()` is asked, because the loading dialog is a route of its own and
      // would otherwise count as the top screen.
      hideLoadingdialog(loading);
      // Released ahead of the early returns below, so the remove icons work again whichever way
      // this ends.
      checking.current = false;
      // The member went elsewhere meanwhile: nothing is asked or removed behind their back.
      if (!onTop()) return;
      // Strictly 0: undefined means the count is unknown and must lead to the question instead.
      if (paid === 0) {
        void viewModel.deleteCard(id);
        return;
      }
      const question: DialogHandle | undefined = widgetDialog({
        title: t('card.remove.title'),
        message:
          paid === undefined ? t('card.remove.mayPay') : t('card.remove.pays', { count: paid }),
        confirmText: t('card.remove.confirm'),
        cancelText: t('common.confirm.cancel'),
        // Runs on a later press, when `question` has been assigned, so it can close this very
        // dialog before the delete starts. Cancelling never gets here.
        onConfirm: () => {
          if (question) hideDialog(question);
          void viewModel.deleteCard(id);
        },
      });
    });
  };
}

/**
 * The offsets of `fabArea` are set where it is rendered, since they depend on the insets.
 */
const styles = StyleSheet.create({
  fabArea: { position: 'absolute' },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
