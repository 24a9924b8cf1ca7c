package app.lumenta.quotes;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
