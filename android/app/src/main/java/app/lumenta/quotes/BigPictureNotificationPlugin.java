package app.lumenta.quotes;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;

/**
 * Posts a push message as a big-picture notification, which the local notifications plugin cannot,
 * and hands a tap on it back to the page with the message it carries.
 */
@CapacitorPlugin(name = "BigPictureNotification")
public class BigPictureNotificationPlugin extends Plugin {

    static final String TAPPED_EVENT = "notificationTapped";
    // Set while a page runs that handles push messages itself; read by the messaging service's thread.
    private static volatile boolean pageUp = false;

    static boolean isPageUp() {
        return pageUp;
    }

    @Override
    public void load() {
        pageUp = true;
    }

    @Override
    protected void handleOnDestroy() {
        pageUp = false;
    }

    @PluginMethod
    public void show(PluginCall call) {
        String channelId = call.getString("channelId");
        JSObject message = call.getObject("message");
        if (channelId == null) {
            call.reject("channelId must be provided");
            return;
        }
        BigPictureNotifier.Request request = new BigPictureNotifier.Request(
            call.getInt("id", 0),
            channelId,
            call.getString("title", ""),
            call.getString("body", ""),
            call.getString("largeIcon"),
            call.getString("bigPicture"),
            // Absent for a message shown while the app is on screen: a tap on it only opens the app.
            message == null ? null : message.toString()
        );
        try {
            // Plugin methods run off the main thread: decoding the pictures here holds up no frame.
            BigPictureNotifier.post(getContext(), request);
            call.resolve();
        } catch (BigPictureNotifier.NotAllowedException e) {
            call.reject(e.getMessage(), "NOT_ALLOWED");
        } catch (RuntimeException e) {
            Logger.error(getLogTag(), "Could not post the notification", e);
            call.reject(e.getMessage());
        }
    }

    // A tap starts MainActivity or brings it back; Capacitor hands the start intent here too.
    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        String message = BigPictureNotifier.takeTappedMessage(intent);
        if (message == null) return;
        try {
            JSObject event = new JSObject();
            event.put("message", new JSObject(message));
            // Kept until the page listens: after a cold start the tap arrives before the page is up.
            notifyListeners(TAPPED_EVENT, event, true);
        } catch (JSONException e) {
            Logger.error(getLogTag(), "A tapped notification carried no readable message", e);
        }
    }
}
