package app.lumenta.quotes;

import androidx.annotation.NonNull;
import com.getcapacitor.Logger;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;

/**
 * The app's one receiver of push messages. While the page runs, every message goes to it through the
 * messaging plugin, as before. When the app is not running there is no page to run the background
 * handler, so a data message is shown from here, the same way.
 */
public class PushMessagingService extends MessagingService {

    private static final String TAG = "PushMessagingService";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        // A message with a notification part reaches here only while the app is on screen.
        if (BigPictureNotificationPlugin.isPageUp() || message.getNotification() != null) {
            super.onMessageReceived(message);
            return;
        }
        try {
            BackgroundPush.show(this, message.getData());
        } catch (Exception e) {
            // As on the page: a message that fails shows nothing, and nothing is retried.
            Logger.error(TAG, "A push message could not be shown", e);
        }
    }
}
