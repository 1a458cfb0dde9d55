/** A question with its two button labels, handed to the confirmation dialog. */
export interface DialogTexts {
  text: string;
  btnOk: string;
  btnCancel: string;
}

/** A snack bar's text, placement and display time in milliseconds. */
export interface SnackBarTexts {
  text: string;
  verticalPosition: 'top' | 'bottom';
  horizontalPosition: 'start' | 'center' | 'end' | 'left' | 'right';
  duration: number;
}

/** A menu or action bar item: its title and an icon name of the icon font. */
export interface MenuItemTexts {
  title: string;
  icon: string;
  title_reverse?: string;
}

/** A word in its singular and plural forms. */
export interface SingularPlural {
  singular: string;
  plural: string;
}

/** The words of an elapsed time. */
export interface TimeWords {
  prefix: {text: string; end: boolean};
  seconds: SingularPlural;
  minutes: SingularPlural;
  hours: SingularPlural;
  days: SingularPlural;
}

/** Titles and icons of the message menu. */
export interface NewsMenuTitles {
  share: MenuItemTexts;
  report: MenuItemTexts;
  delete: MenuItemTexts;
  bookmark: MenuItemTexts;
}

/** Titles and icons of a message's action bar. */
export interface NewsBottomMessageBar {
  like: MenuItemTexts;
  comment: MenuItemTexts;
  bookmark: MenuItemTexts;
}

/** Texts of the notifications dialog and its two tables. */
export interface NotificationsModalTexts {
  title: {text: string};
  tab_comments: {text: string; icon: string};
  tab_report: {
    text: string;
    icon: string;
    column_name: string;
    column_date: string;
    column_numbers: string;
    itemsPerPageLabel: string;
    button_delete_all: string;
    menu_titles: {
      viewMessage: MenuItemTexts;
      viewProfile: MenuItemTexts;
      deleteReports: MenuItemTexts;
    };
  };
  tab_comment_notification: {
    text: string;
    icon: string;
    column_date: string;
    column_new: string;
    column_total: string;
    itemsPerPageLabel: string;
    button_delete_all: string;
    menu_titles: {viewMessage: MenuItemTexts; deleteReports: MenuItemTexts};
  };
}

interface TextShapes {
  text: string;
  dialog: DialogTexts;
  snack: SnackBarTexts;
  menuTitles: NewsMenuTitles;
  bottomBar: NewsBottomMessageBar;
  timeWords: TimeWords;
  pair: SingularPlural;
  notifications: NotificationsModalTexts;
}

/** Name of the shape of each text table entry. */
export type TextShape = keyof TextShapes;

/** Every key of a language's text table with its shape, in the order the shipped tables use. */
export const textTableShapes = {
  app_wait: 'text',
  news_maintoolbar_actu: 'text',
  news_maintoolbar_friends: 'text',
  login_title: 'text',
  login_extra_message: 'text',
  login_button: 'text',
  login_forgotten_password: 'text',
  snackBar_login_error: 'snack',
  login_forgotten_message: 'text',
  login_forgot_password_retrieve_success: 'dialog',
  snackBar_forgot_password: 'snack',
  news_titlebar_title: 'text',
  snackBar_newmessage_added: 'snack',
  news_searchbar_placeholder: 'text',
  news_searchbar_hint: 'text',
  news_message_more: 'text',
  news_message_details_count_comment: 'text',
  news_message_details_count_like: 'pair',
  news_message_details_comment_placeholder: 'text',
  news_bottom_message_bar: 'bottomBar',
  confirmationModalDeleteMessage: 'dialog',
  snackBar_message_delete: 'snack',
  snackBar_newcomment_added: 'snack',
  news_timeWords: 'timeWords',
  news_menu_titles: 'menuTitles',
  confirmationModalHideMessage: 'dialog',
  confirmationModalreportMessage: 'dialog',
  snackBar_message_hidden: 'snack',
  snackBar_message_reported: 'snack',
  snackBar_message_to_clipboard: 'snack',
  news_comments_more: 'text',
  confirmationModalDeleteComment: 'dialog',
  snackBar_comment_delete: 'snack',
  news_postcomment_placeholder: 'text',
  news_postmessage_placeholder: 'text',
  news_validate_picture: 'text',
  news_validate_picture_yes: 'text',
  news_validate_picture_no: 'text',
  news_validate_post_message: 'text',
  news_validate_post_message_yes: 'text',
  news_validate_post_message_no: 'text',
  news_validate_visibility: 'text',
  news_validate_where_to_post: 'text',
  news_validate_where_to_post_placeholder: 'text',
  news_filter_title_view_messages_from_everyone: 'text',
  news_filter_title_view_messages_from_friends_post: 'text',
  confirmationModalSetLocation: 'dialog',
  news_city_selection: 'text',
  news_city_selection_yes: 'text',
  news_city_selection_no: 'text',
  news_city_selection_placeholder: 'text',
  news_filter_title_location: 'text',
  news_filter_title_view_messages_from: 'text',
  news_filter_title_view_messages_from_me: 'text',
  news_filter_title_view_messages_from_friends: 'text',
  news_filters_title_bookmarks: 'text',
  friends_searchbar_placeholder: 'text',
  friends_searchbar_hint: 'text',
  friends_add_button: 'text',
  confirmationModalDeleteFriend: 'dialog',
  snackBar_friends_add: 'snack',
  snackBar_friends_deleted: 'snack',
  news_users_list_liked: 'text',
  news_notifications_modal: 'notifications',
  confirmationModalResetReportsAll: 'dialog',
  confirmationModalDeleteAllCommentNotification: 'dialog',
  snackBar_report_delete_all: 'snack',
  snackBar_comments_notification_delete_all: 'snack',
  confirmationModalResetReportsMessage: 'dialog',
  confirmationModalDeleteCommentNotification: 'dialog',
  snackBar_report_delete_message: 'snack',
  snackBar_new_comments_notification_delete: 'snack',
  general_error: 'snack',
  news_filter_title_result_type: 'text',
  news_validate_type_of_message: 'text',
  news_message_details_bookmark: 'text',
  snackBar_upload_done: 'snack',
} as const satisfies Record<string, TextShape>;

/** One language's text table: every screen text of the feed. */
export type FeedTexts = {
  -readonly [K in keyof typeof textTableShapes]: TextShapes[(typeof textTableShapes)[K]];
};
