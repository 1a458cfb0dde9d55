/* Configuration of this deployment of the community feed: the only file an operator edits. */
/* eslint-disable no-unused-vars */

var appId = 4242;
/**
 * A number like appId above, not a quoted string; keep the type when changing it, as a strict
 * comparison treats 2001 and '2001' as different.
 */
var plugin_sectionId = 2001;
/**
 * Ends in a slash, unlike the service addresses below. A path joined straight onto it must not
 * bring a leading slash of its own, or the result has two.
 */
var appUrl = 'http://127.0.0.1:8080/';
/**
 * Has no slash at the end, so a path joined straight onto it has to start with one.
 */
var apiUrl = 'http://127.0.0.1:3001';
/**
 * Includes a path after the host and port, again without a closing slash; the path is part of the
 * setting and has to be kept when only the host changes.
 */
var memberServiceUrl = 'http://127.0.0.1:3002/vantrel';
/**
 * Holds the same address as memberServiceUrl, but as a separate setting: neither is derived from
 * the other, so moving the service means changing both.
 */
var memberServiceSecureUrl = 'http://127.0.0.1:3002/vantrel';
// Key text of the saved login: exactly 16 bytes (16 plain ASCII characters). Changing it makes
// every saved login unreadable.
var secretEncryptionString = '4817265930571284';
/**
 * Groups the settings of one service in an object, so its appId is a property and separate from
 * the global appId at the top. The description is a plain note on the purpose, suggesting cities,
 * which is also what placesUrl below serves.
 */
var algolia = {appId: '', apiKey: '', description: 'used for cities autocomplete'};
// Places search service (geocoding) that suggests city names.
var placesUrl = 'http://127.0.0.1:3004';
/**
 * Counted in characters: 'Hi' has 2 and is below this minimum, while 'Hey' has 3 and reaches it.
 */
var minimumTextCharToPost = 3;
/**
 * Equal to the posting minimum but independent of it, so searching can be made stricter without
 * changing what may be posted.
 */
var minimumTextCharToSearch = 3;
/**
 * An upper limit, where the two settings above are lower ones. It is only a number here: nothing
 * in this script cuts or checks a text against it.
 */
var commentsMaxLength = 300;
/**
 * A bare theme name; no colours follow from it in this script. The spinner's colours further down
 * are fixed values of their own and have to be changed separately when a new theme calls for it.
 */
var theme = 'black-theme';
/**
 * A third minimum of 3, this one for looking up members by name; it does not follow
 * minimumTextCharToSearch when that changes.
 */
var friendsMinimumNameCharToSearch = 3;
/**
 * Counts entries and not characters, unlike the minimum above it, so the two numbers are not to be
 * compared with each other.
 */
var friendsAutoCompleteDisplayLimit = 5;
/**
 * Keep this an unquoted boolean: the string 'false' is truthy in JavaScript, so a plain condition
 * would take it as switched on.
 */
var geolocationFunctionnality = false;
/**
 * A boolean of its own and not derived from geolocationFunctionnality: changing one leaves the
 * other as it is.
 */
var askCityWhenPosting = false;
/**
 * A CSS length, so the unit belongs to the value: 50vh is half the viewport's height, 400 px in a
 * viewport 800 px high. A bare number would not be a valid CSS height.
 */
var contentHeightFixKeyboardInputIos = '50vh';
var displayAlternativeCommentSend = true;
/**
 * Three scopes under fixed keys. aroundme and city carry a maxdistance, the second four times the
 * first, while global has none, so reading it there gives undefined and not a number; code that
 * compares distances has to allow for that. The labels are plain English strings outside
 * customText, so they stay the same when the language setting changes.
 */
var location_filters = {
  aroundme: {label: 'Around me', maxdistance: 5000},
  city: {label: 'City', maxdistance: 20000},
  global: {label: 'Global'},
};
/**
 * Names one of the tables that customText returns below, so it has to match a key there exactly,
 * including case: customText['english'] is a table of texts, while customText['English'] is
 * undefined. Adding a language means adding a table under a new key and then naming that key here.
 */
var language = 'english';
/**
 * The type and size are names, the two colours are CSS values. The backdrop's last figure is its
 * opacity: at 0.6 the dark grey covers the page by 60 percent and lets it show through; 1 would
 * hide it completely.
 */
var spinner = {
  type: 'line-scale',
  color: '#fff',
  backdropColor: 'rgba(51,51,51,0.6)',
  size: 'medium',
};

// Screen texts, one table per language; both tables hold the same keys in the same order.
var customText = (function () {
  // Gives each short notice the same place and time, so the tables hold only the words:
  // snack('Login error') becomes that text at the bottom centre with a duration of 4000, which is
  // 4 seconds in the milliseconds that Material's snack bar counts in. A change here reaches all
  // notices in both languages. The helper is local to the surrounding function, so only customText
  // itself becomes a global.
  function snack(text) {
    return {text: text, verticalPosition: 'bottom', horizontalPosition: 'center', duration: 4000};
  }

  // The arguments go by position: the text, then the confirming label, then the declining one.
  // dialog('Hide this message?', 'Yes', 'No Thanks') puts 'Yes' in btnOk and 'No Thanks' in
  // btnCancel; swapping the last two would put the wrong words on the buttons without any error.
  function dialog(text, btnOk, btnCancel) {
    return {text: text, btnOk: btnOk, btnCancel: btnCancel};
  }

  // Both tables are built once, when the script runs, whichever language is set. In news_timeWords
  // the spaces are part of the texts, and prefix.end tells on which side the extra words go:
  // French 'Il y a ' with false reads 'Il y a 5 minutes', English ' ago' with true reads '5
  // minutes ago'. Trimming those strings would run the words together. The icon values are
  // Material icon names and not words to translate, so they are the same in both tables. A key
  // added to one table has to be added to the other as well.
  return {
    french: {
      app_wait: 'Veuillez patienter...',
      news_maintoolbar_actu: 'Fil',
      news_maintoolbar_friends: 'Abonnements',
      login_title: 'Connexion',
      login_extra_message: 'Connectez-vous avec les identifiants de votre compte.',
      login_button: 'Se connecter',
      login_forgotten_password: 'Mot de passe oublié ?',
      snackBar_login_error: snack('Erreur de connexion'),
      login_forgotten_message:
        'Saisissez votre identifiant : un lien de réinitialisation vous sera envoyé par e-mail.',
      login_forgot_password_retrieve_success: dialog(
        'Un e-mail contenant un lien de réinitialisation du mot de passe vous a été envoyé',
        'Ok',
        'Fermer',
      ),
      snackBar_forgot_password: snack(
        'Consultez vos e-mails pour réinitialiser votre mot de passe',
      ),
      news_titlebar_title: 'Publiez ->',
      snackBar_newmessage_added: snack('Votre message a été envoyé'),
      news_searchbar_placeholder: 'Rechercher',
      news_searchbar_hint: 'Rechercher dans les messages',
      news_message_more: 'Voir plus',
      news_message_details_count_comment: 'commentaire',
      news_message_details_count_like: {singular: ' personne aime', plural: ' personnes aiment'},
      news_message_details_comment_placeholder: 'Commenter',
      news_bottom_message_bar: {
        like: {title: "J'aime", icon: 'thumb_up'},
        comment: {title: 'Commenter', icon: 'message'},
        bookmark: {title: 'Favori', icon: 'bookmark'},
      },
      confirmationModalDeleteMessage: dialog(
        'Voulez-vous supprimer ce message ?',
        'Oui, le supprimer',
        'Non merci',
      ),
      snackBar_message_delete: snack('Le message a été supprimé'),
      snackBar_newcomment_added: snack('Votre commentaire a été envoyé'),
      news_timeWords: {
        prefix: {text: 'Il y a ', end: false},
        seconds: {singular: ' seconde', plural: ' secondes'},
        minutes: {singular: ' minute', plural: ' minutes'},
        hours: {singular: ' heure', plural: ' heures'},
        days: {singular: ' jour', plural: ' jours'},
      },
      news_menu_titles: {
        share: {title: 'Partager', icon: 'share'},
        report: {title: 'Signaler le message', icon: 'thumb_down'},
        delete: {title: 'Retirer du fil', icon: 'delete_outline'},
        bookmark: {
          title: 'Ajouter aux favoris',
          title_reverse: 'Retirer des favoris',
          icon: 'bookmark',
        },
      },
      confirmationModalHideMessage: dialog('Masquer ce message ?', 'Oui', 'Non merci'),
      confirmationModalreportMessage: dialog('Signaler ce message ?', 'Oui', 'Non merci'),
      snackBar_message_hidden: snack('Le message a été masqué'),
      snackBar_message_reported: snack('Le message a été signalé'),
      snackBar_message_to_clipboard: snack('Le message a été copié'),
      news_comments_more: 'Voir plus de commentaires',
      confirmationModalDeleteComment: dialog(
        'Voulez-vous supprimer ce commentaire ?',
        'Oui, le supprimer',
        'Non merci',
      ),
      snackBar_comment_delete: snack('Le commentaire a été supprimé'),
      news_postcomment_placeholder: 'Écrivez un commentaire',
      news_postmessage_placeholder: 'Partagez quelque chose avec tout le réseau Orvane.',
      news_validate_picture: 'Est-ce la bonne image ?',
      news_validate_picture_yes: 'Oui',
      news_validate_picture_no: 'Non merci',
      news_validate_post_message: 'Voulez-vous le publier ?',
      news_validate_post_message_yes: 'Oui',
      news_validate_post_message_no: 'Non merci',
      news_validate_visibility: 'Visible par : ',
      news_validate_where_to_post: 'Dans quelle ville publier',
      news_validate_where_to_post_placeholder: 'Saisissez un nom de ville',
      news_filter_title_view_messages_from_everyone: 'Tout le monde',
      news_filter_title_view_messages_from_friends_post: 'Abonnés',
      confirmationModalSetLocation: dialog(
        "Vous n'avez pas indiqué votre ville. Voulez-vous utiliser celle-ci ?",
        'Oui',
        'Non merci',
      ),
      news_city_selection: 'Dans quelle ville habitez-vous ',
      news_city_selection_yes: "Oui, j'y suis",
      news_city_selection_no: 'Annuler',
      news_city_selection_placeholder: 'Saisissez une ville',
      news_filter_title_location: 'Périmètre',
      news_filter_title_view_messages_from: 'Voir les messages de :',
      news_filter_title_view_messages_from_me: 'Mes messages',
      news_filter_title_view_messages_from_friends: 'Abonnements',
      news_filters_title_bookmarks: 'Favoris seulement',
      friends_searchbar_placeholder: 'Rechercher un membre',
      friends_searchbar_hint: 'Nom du membre',
      friends_add_button: 'Suivre',
      confirmationModalDeleteFriend: dialog('Ne plus suivre ce membre ?', 'Oui', 'Non merci'),
      snackBar_friends_add: snack('a été ajouté'),
      snackBar_friends_deleted: snack('a été retiré'),
      news_users_list_liked: 'Les utilisateurs qui aiment',
      news_notifications_modal: {
        title: {text: 'Centre de notifications'},
        tab_comments: {text: 'Commentaires', icon: 'comment'},
        tab_report: {
          text: 'Signalements',
          icon: 'warning',
          column_name: 'Auteur',
          column_date: 'Date',
          column_numbers: 'Nombre',
          itemsPerPageLabel: 'lignes par page',
          button_delete_all: 'Supprimer tous les signalements',
          menu_titles: {
            viewMessage: {title: 'Voir le message', icon: 'remove_red_eye'},
            viewProfile: {title: 'Voir le profil', icon: 'person'},
            deleteReports: {title: 'Supprimer le signalement', icon: 'delete_outline'},
          },
        },
        tab_comment_notification: {
          text: 'Commentaires',
          icon: 'comment',
          column_date: 'Message créé',
          column_new: 'Nouveaux',
          column_total: 'Total',
          itemsPerPageLabel: 'lignes par page',
          button_delete_all: 'Supprimer toutes les notifications',
          menu_titles: {
            viewMessage: {title: 'Voir le message', icon: 'remove_red_eye'},
            deleteReports: {title: 'Supprimer la notification', icon: 'delete_outline'},
          },
        },
      },
      confirmationModalResetReportsAll: dialog(
        'Supprimer tous les signalements ?',
        'Oui, tout supprimer',
        'Non merci',
      ),
      confirmationModalDeleteAllCommentNotification: dialog(
        'Supprimer toutes les notifications de commentaires ?',
        'Oui, tout supprimer',
        'Non merci',
      ),
      snackBar_report_delete_all: snack('Tous les signalements ont été supprimés'),
      snackBar_comments_notification_delete_all: snack(
        'Toutes les notifications ont été supprimées',
      ),
      confirmationModalResetReportsMessage: dialog(
        'Supprimer les signalements de ce message ?',
        'Oui',
        'Non merci',
      ),
      confirmationModalDeleteCommentNotification: dialog(
        'Supprimer la notification de ce message ?',
        'Oui',
        'Non merci',
      ),
      snackBar_report_delete_message: snack('Les signalements du message ont été supprimés'),
      snackBar_new_comments_notification_delete: snack('La notification a été supprimée'),
      general_error: snack(''),
      news_filter_title_result_type: 'Type de messages',
      news_validate_type_of_message: 'Type de message',
      news_message_details_bookmark: 'Favori',
      snackBar_upload_done: snack("L'image a été envoyée"),
    },
    english: {
      app_wait: 'Please wait...',
      news_maintoolbar_actu: 'Feed',
      news_maintoolbar_friends: 'Following',
      login_title: 'Login',
      login_extra_message: 'Log in with the details of your account.',
      login_button: 'Log in',
      login_forgotten_password: 'Forgot your password?',
      snackBar_login_error: snack('Login error'),
      login_forgotten_message: 'Enter your login: we will email you a link to reset your password.',
      login_forgot_password_retrieve_success: dialog(
        'An email containing a password reset link has been sent to you',
        'Ok',
        'Close',
      ),
      snackBar_forgot_password: snack('Check your email to reset your password'),
      news_titlebar_title: 'Post About It ->',
      snackBar_newmessage_added: snack('Your message has been sent'),
      news_searchbar_placeholder: 'Search',
      news_searchbar_hint: 'Search in messages',
      news_message_more: 'See more',
      news_message_details_count_comment: 'Comment',
      news_message_details_count_like: {singular: ' people respect', plural: ' people respect'},
      news_message_details_comment_placeholder: 'Comment',
      news_bottom_message_bar: {
        like: {title: 'Respect', icon: 'thumb_up'},
        comment: {title: 'Comment', icon: 'message'},
        bookmark: {title: 'Bookmark', icon: 'bookmark'},
      },
      confirmationModalDeleteMessage: dialog(
        'Do you want to delete this message?',
        'Yes. Delete it',
        'No Thanks',
      ),
      snackBar_message_delete: snack('The message has been deleted'),
      snackBar_newcomment_added: snack('Your comment has been sent'),
      news_timeWords: {
        prefix: {text: ' ago', end: true},
        seconds: {singular: ' second', plural: ' seconds'},
        minutes: {singular: ' minute', plural: ' minutes'},
        hours: {singular: ' hour', plural: ' hours'},
        days: {singular: ' day', plural: ' days'},
      },
      news_menu_titles: {
        share: {title: 'Share', icon: 'share'},
        report: {title: 'Report Post', icon: 'thumb_down'},
        delete: {title: 'Delete from feed', icon: 'delete_outline'},
        bookmark: {title: 'Bookmark', title_reverse: 'UnBookmark', icon: 'bookmark'},
      },
      confirmationModalHideMessage: dialog('Hide this message?', 'Yes', 'No Thanks'),
      confirmationModalreportMessage: dialog('Report this message ?', 'Yes', 'No Thanks'),
      snackBar_message_hidden: snack('The message has been hidden'),
      snackBar_message_reported: snack('The message has been reported'),
      snackBar_message_to_clipboard: snack('The message has been copied'),
      news_comments_more: 'See more comments',
      confirmationModalDeleteComment: dialog(
        'Do you want to delete this comment?',
        'Yes. Delete it',
        'No Thanks',
      ),
      snackBar_comment_delete: snack('The comment has been deleted'),
      news_postcomment_placeholder: 'Write a comment',
      news_postmessage_placeholder: 'Share something with the global Orvane Network.',
      news_validate_picture: 'Is this the correct image?',
      news_validate_picture_yes: 'Yes',
      news_validate_picture_no: 'No thanks',
      news_validate_post_message: 'Do you want to post it?',
      news_validate_post_message_yes: 'Yes',
      news_validate_post_message_no: 'No thanks',
      news_validate_visibility: 'Visible by: ',
      news_validate_where_to_post: 'In which city to post',
      news_validate_where_to_post_placeholder: 'Enter a city name',
      news_filter_title_view_messages_from_everyone: 'Everyone',
      news_filter_title_view_messages_from_friends_post: 'Followers',
      confirmationModalSetLocation: dialog(
        "You haven't set your city location. Do you want to use this one?",
        'Yes',
        'No Thanks',
      ),
      news_city_selection: 'In which city do you live ',
      news_city_selection_yes: "Yes, i'm here",
      news_city_selection_no: 'Cancel',
      news_city_selection_placeholder: 'Enter a city',
      news_filter_title_location: 'Building',
      news_filter_title_view_messages_from: 'View messages from:',
      news_filter_title_view_messages_from_me: 'My Posts',
      news_filter_title_view_messages_from_friends: 'Following',
      news_filters_title_bookmarks: 'Bookmarks only',
      friends_searchbar_placeholder: 'Search a member',
      friends_searchbar_hint: "Member's name",
      friends_add_button: 'Follow',
      confirmationModalDeleteFriend: dialog('Stop following this member?', 'Yes', 'No Thanks'),
      snackBar_friends_add: snack('has been added'),
      snackBar_friends_deleted: snack('has been deleted'),
      news_users_list_liked: 'People who respect',
      news_notifications_modal: {
        title: {text: 'Notifications center'},
        tab_comments: {text: 'Comments', icon: 'comment'},
        tab_report: {
          text: 'Reports',
          icon: 'warning',
          column_name: 'Owner name',
          column_date: 'Date',
          column_numbers: 'Count',
          itemsPerPageLabel: 'row per page',
          button_delete_all: 'Delete all reports',
          menu_titles: {
            viewMessage: {title: 'View message', icon: 'remove_red_eye'},
            viewProfile: {title: 'View profile', icon: 'person'},
            deleteReports: {title: 'Delete report', icon: 'delete_outline'},
          },
        },
        tab_comment_notification: {
          text: 'Comments',
          icon: 'comment',
          column_date: 'Message Created',
          column_new: 'New',
          column_total: 'Total',
          itemsPerPageLabel: 'row per page',
          button_delete_all: 'Delete all notifications',
          menu_titles: {
            viewMessage: {title: 'View message', icon: 'remove_red_eye'},
            deleteReports: {title: 'Delete notification', icon: 'delete_outline'},
          },
        },
      },
      confirmationModalResetReportsAll: dialog(
        'Delete all the reports?',
        'Yes. Delete them',
        'No Thanks',
      ),
      confirmationModalDeleteAllCommentNotification: dialog(
        'Delete all the comment notifications?',
        'Yes. Delete them',
        'No Thanks',
      ),
      snackBar_report_delete_all: snack('All reports have been deleted'),
      snackBar_comments_notification_delete_all: snack('All notifications have been deleted'),
      confirmationModalResetReportsMessage: dialog(
        'Delete the reports of this message?',
        'Yes',
        'No Thanks',
      ),
      confirmationModalDeleteCommentNotification: dialog(
        'Delete the notification of this message?',
        'Yes',
        'No Thanks',
      ),
      snackBar_report_delete_message: snack('The reports of the message have been deleted'),
      snackBar_new_comments_notification_delete: snack('The notification has been deleted'),
      general_error: snack(''),
      news_filter_title_result_type: 'Type of messages',
      news_validate_type_of_message: 'Type of message',
      news_message_details_bookmark: 'Bookmark',
      snackBar_upload_done: snack('The picture has been uploaded'),
    },
  };
})();
